import { Platform } from 'react-native';

/** Animations of transforms and opacity run on the native side where there is one. */
export const useNativeDriver = Platform.OS === 'android';
