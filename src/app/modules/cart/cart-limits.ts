/** The longest comment the hotel takes with an order. */
export const maxCommentLength = 500;
