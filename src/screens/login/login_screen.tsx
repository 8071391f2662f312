/** The app's one entry to a login session; pushed without arguments. */
export function LoginScreen() {
  return <div className="login-screen">青岚云渡</div>;
}
