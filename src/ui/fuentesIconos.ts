// Phones load the full icon fonts that ship in @expo/vector-icons (an asset module each).
export const FUENTE_MATERIAL: string | number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const FUENTE_MATERIAL_COMMUNITY: string | number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
