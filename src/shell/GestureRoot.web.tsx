import { View } from 'react-native';

// The stack's gestures are Android's; in the browser the stack draws no gesture handler, and
// the library would only lengthen the first bundle.
export const GestureRoot = View;
