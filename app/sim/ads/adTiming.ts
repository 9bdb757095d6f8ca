/** How long a simulated ad takes to load before it shows, milliseconds. */
export const LOAD_DELAY_MS = 300;
