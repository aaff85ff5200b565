// The security centre's pages the guides open, apart from the guides so that the route table does not
// bring the dialogs.

/** The page of e-mail binding. */
export const bindEmailRouteName = '/person/bindEmail';

/** The page that sets a first login password. */
export const setPasswordRouteName = '/person/setPasswordPage';
