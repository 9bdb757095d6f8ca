/** The bottom strip the player screens keep for their 75-high banner. */
export const BANNER_HEIGHT = 75;
