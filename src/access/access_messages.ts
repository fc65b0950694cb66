// The refusals shown when the signed-in user may not see something.

export const NOT_ALLOWED_MESSAGE = 'Your user is not allowed to open this screen.';
export const REPORTS_NOT_ALLOWED_MESSAGE = 'Is report ka access sirf manager / malik ko hai.';
