// The app theme. Colours are the ARGB values the design was given, written as CSS colours.

export const appTheme = {
  primary: '#084CAC', // 0xFF084CAC, also the secondary colour and every shade
  error: '#D32F2F', // red 700
  background: '#FFFFFF',
  fontFamily: "'Outfit', sans-serif",
  appBar: { background: '#FFFFFF', title: 'rgba(0, 0, 0, 0.87)', titleSize: 18, titleWeight: 600 },
  tabUnselected: '#626262',
  bottomBarUnselected: '#9E9E9E',
} as const;
