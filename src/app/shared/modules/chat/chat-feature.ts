/** The store feature of the chat; kept apart so the sign-in can name it without the chat's code. */
export const chatFeatureKey = 'chat';
