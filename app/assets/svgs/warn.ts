/** The kit's warning mark: an exclamation in a rounded triangle. */
export const warnSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<path fill="#EF8738" d="M28.4 7.6a4.2 4.2 0 0 1 7.2 0l24 41.6A4.2 4.2 0 0 1 56 55.5H8a4.2 4.2 0 0 1-3.6-6.3z"/>
<rect fill="#FFFFFF" x="29" y="20" width="6" height="21" rx="3"/>
<circle fill="#FFFFFF" cx="32" cy="47.5" r="3.5"/>
</svg>`;
