/** The system Chromium: the CHROMIUM_PATH setting, else the one on PATH. */
export function chromiumPath(): string;
