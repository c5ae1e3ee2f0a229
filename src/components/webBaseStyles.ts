import type { CSSProperties } from 'react';

// The base styles react-native-web gives every View and Text, for the plain elements drawn in
// their place in a browser (they must look the same).

const reset: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
};

export const VIEW_BASE: CSSProperties = {
  ...reset,
  alignContent: 'flex-start',
  alignItems: 'stretch',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  zIndex: 0,
};

export const TEXT_BASE: CSSProperties = {
  ...reset,
  color: 'black',
  display: 'inline',
  font: '14px System',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
