// The notch flag: "inScreen" while the screen has a notch, else "". Set each time the app comes
// to the foreground; pages with tall headers choose their height by it.
import { ref } from 'vue';

export type InScreenFlag = 'inScreen' | '';

export const inScreen = ref<InScreenFlag>('');
