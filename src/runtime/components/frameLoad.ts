// The load state of a web view's frame, shared by the packaged and the outside web views: a new
// address starts loading again, a refused one is logged without the address (it may carry a token).
import { computed, ref, watch, type Ref } from 'vue';
import { createLogger } from '../log';
import type { LoadState } from './WebViewProgress.vue';

const log = createLogger('runtime');

export function useFrameLoad(
  address: Ref<string | null>,
  requested: () => string,
  refusal: string,
  onLoaded: () => void,
): { loadState: Ref<LoadState>; onFrameLoad: () => void } {
  const loaded = ref(false);
  const loadState = computed<LoadState>(() => (!address.value ? 'idle' : loaded.value ? 'done' : 'loading'));

  watch(
    address,
    (next) => {
      loaded.value = false;
      if (!next && requested()) log.warn(refusal);
    },
    { immediate: true },
  );

  function onFrameLoad(): void {
    loaded.value = true;
    onLoaded();
  }

  return { loadState, onFrameLoad };
}
