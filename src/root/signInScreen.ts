// The sign-in form and its checks (react-hook-form, yup) come on demand: a start with a kept
// session, the usual one, never draws them. Kept apart from the navigators so that start-up can
// ask for it without evaluating every screen first.
export const loadSignInScreen = () => import('../session/LoginScreen').then((m) => m.LoginScreen);
