/** The app's colours, the same values as the CSS variables of the theme. */
export const palette = {
  accent: '#015BD1',
  accentSecondary: 'rgba(1, 91, 209, 0.7)',
  text: '#1D1D1D',
  secondaryText: '#7B7B7B',
  pageBackground: '#F2F3F5',
  divider: '#D9D9D9',
  fieldFill: '#F5F5F5',
  inactiveButton: '#80ADEC',
} as const;

export const fontFamily = "Mardoto, 'Noto Sans Armenian', 'Noto Sans', sans-serif";
