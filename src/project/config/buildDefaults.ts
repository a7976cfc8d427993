// Shared by the app's build settings and the local service stand-in, so that both sign alike when
// neither is given VITE_SIGN_SALT. A real deployment sets its own salt at build time.
export const DEFAULT_SIGN_SALT = '#gMNvdVqGUKj/qPix9AEWeiXMcVji1btQNEqDuTBbvSZ+x1pPFcmaBIUpjEYxbA3H';
