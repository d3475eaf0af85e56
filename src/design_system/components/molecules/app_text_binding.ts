import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppFocusNode, AppTextEditingController } from './app_text_editing_controller';

/** The controller in use: the owner's, bound once at creation, or an own one released with the field. */
export function useBoundController(given: AppTextEditingController | undefined, initialText = ''): { controller: AppTextEditingController; text: string } {
  const [binding] = useState(() => ({ controller: given ?? new AppTextEditingController(initialText), owned: given === undefined }));
  useEffect(() => {
    const { controller, owned } = binding;
    return () => {
      if (owned) controller.dispose();
    };
  }, [binding]);
  const text = useSyncExternalStore(binding.controller.subscribe, binding.controller.getSnapshot, binding.controller.getSnapshot);
  return { controller: binding.controller, text };
}

/** The focus node in use: the owner's (followed when it changes) or an own one; with the live focus flag. */
export function useBoundFocusNode(given: AppFocusNode | undefined): { node: AppFocusNode; focused: boolean } {
  const [own] = useState(() => new AppFocusNode());
  useEffect(() => () => own.dispose(), [own]);
  const node = given ?? own;
  const focused = useSyncExternalStore(node.subscribe, node.getSnapshot, node.getSnapshot);
  return { node, focused };
}
