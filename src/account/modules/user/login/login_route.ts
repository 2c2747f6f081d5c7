/**
 * The login screen's argument when a feature that needs an account opened it: after a login or a
 * registration the user goes back to that feature's screen, not on to the profile.
 */
export const LOGIN_WALL_ARG = 'wall';
