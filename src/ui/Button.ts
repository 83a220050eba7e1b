/*
 * Re-exports the kit's Button, so its props and defaults stay the kit's.
 */
import { Button } from 'react-native-paper';

export { Button };
