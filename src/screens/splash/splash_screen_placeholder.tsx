/** An empty full-screen view on the light background, shown while the consent flag is read. */
export function SplashScreenPlaceholder() {
  return <div data-testid="splash-placeholder" style={{ flex: 1, background: '#F8FAFC' }} />;
}
