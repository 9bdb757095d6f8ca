/** The kit's warning mark: a rounded triangle with the exclamation cut out, so a tint keeps its shape. */
export const warnSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<path fill="#EF8738" fill-rule="evenodd" d="M28.4 7.6a4.2 4.2 0 0 1 7.2 0l24 41.6A4.2 4.2 0 0 1 56 55.5H8a4.2 4.2 0 0 1-3.6-6.3z M32 20a3 3 0 0 0-3 3v15a3 3 0 0 0 6 0V23a3 3 0 0 0-3-3z M32 44a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z"/>
</svg>`;
