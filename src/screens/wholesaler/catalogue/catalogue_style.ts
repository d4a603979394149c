// Colours of the catalogue screens (product list, form, detail, categories).
export const CATALOGUE_BLUE = '#0056D2';
export const PALETTE = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  grey: '#9E9E9E',
  purple: '#9C27B0',
  pink: '#E91E63',
} as const;
