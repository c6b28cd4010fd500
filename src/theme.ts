// The platform's colours for what is drawn outside our style sheets (the phone's status bar, the
// shell's bars, data-driven icons). Style sheets use the CSS variables that App.vue defines
// from the same values; a test holds the two equal.
export const THEME_COLOR = '#1bbc2b'
