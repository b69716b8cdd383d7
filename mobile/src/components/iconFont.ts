import Ionicons from '@expo/vector-icons/Ionicons';

/** The icon font component: on the phone the whole bundled font. */
export const IconFont = Ionicons;
