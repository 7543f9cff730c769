// zod's list of message languages, cut to English: the settings check is the app's only use of
// zod and never shows zod's own messages in another language.
export { default as en } from 'zod/v4/locales/en.js';
