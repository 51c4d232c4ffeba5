// Colours that carry meaning across screens.
export const DESTRUCTIVE_RED = '#F44336';
export const ACKNOWLEDGE_GREEN = '#4CAF50';
export const MENU_BLUE = '#2196F3';
export const ACCENT_BLUE = '#448AFF';
export const HEADING_GREY = '#818181';
