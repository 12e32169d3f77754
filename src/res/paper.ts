// The UI kit's parts the app draws, reached through this one module (see paper.web.ts).
export {
  ActivityIndicator,
  Button,
  Dialog,
  MD3LightTheme,
  Modal,
  PaperProvider,
  Portal,
} from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
