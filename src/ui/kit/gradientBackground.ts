import { Platform } from 'react-native';
import { Colors } from '../tokens';

/** The screens' gradient, dark blue into light blue; the web draws it with CSS. */
export const gradientBackground = {
  backgroundColor: Colors.lightBlue,
  ...Platform.select<object>({
    web: { backgroundImage: `linear-gradient(180deg, ${Colors.darkBlue} 0%, ${Colors.lightBlue} 100%)` },
    default: {},
  }),
};
