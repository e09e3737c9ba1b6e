/** SVG paths on the 24 × 24 grid that views drawn without the toolkit share with the icon components. */
export const ARROW_BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
