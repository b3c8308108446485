// The app's colours and the sizes several screens share; views take them from here.
export const colors = {
  accent: '#c2976c',
  background: '#484848',
  text: '#e7e8e8',
  header: '#000',
  white: '#fff',
  dialog: '#43484c',
  survivalTrack: '#d1d5da',
} as const;

export const sizes = {
  survivalBarHeight: 3,
} as const;
