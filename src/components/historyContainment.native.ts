import type { ViewStyle } from 'react-native';

// Phones lay out each view on its own already: nothing to add there.

export const frameContainment: ViewStyle | null = null;
