// Gesture handler's native binding must load before any platform call.
import 'react-native-gesture-handler';
