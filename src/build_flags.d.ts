/** Set by the build (vite.config.ts): whether the Android build has its Firebase file. */
declare const __PUSH_PROVIDER_CONFIGURED__: boolean;
