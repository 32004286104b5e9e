import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/common/base/change_notifier';

export type ModelType<T> = new () => T;

/** A holder that keeps in memory copies of what a sign-out wipes from the device. */
export interface SessionMemory {
  /** Forgets those copies, so nothing of one shopper reaches the next. */
  clearMemory(): void;
}

function keepsSessionMemory(holder: unknown): holder is SessionMemory {
  return typeof (holder as Partial<SessionMemory> | null)?.clearMemory === 'function';
}

/** Creates each state holder on its first lookup and keeps it for the life of the registry. */
export class ModelRegistry {
  private readonly instances = new Map<ModelType<unknown>, unknown>();

  get<T>(type: ModelType<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance;
  }

  has(type: ModelType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** After a sign-out wiped the device: every holder made so far that keeps such copies forgets them. */
  forgetSessionMemory(): void {
    for (const holder of [...this.instances.values()]) {
      if (!keepsSessionMemory(holder)) continue;
      // One holder that fails must not keep the others from forgetting.
      try {
        holder.clearMemory();
      } catch (e) {
        console.warn('A holder could not forget the wiped session', e);
      }
    }
  }

  /** Tests: a stand-in that lookups of `type` get from now on. */
  put<T>(type: ModelType<T>, instance: T): void {
    this.instances.set(type, instance);
  }
}

let root = new ModelRegistry();

export function rootRegistry(): ModelRegistry {
  return root;
}

/** Tests: every test gets fresh holders. */
export function resetRootRegistry(): ModelRegistry {
  root = new ModelRegistry();
  return root;
}

/** Looks a holder up without listening to it. */
export function readModel<T>(type: ModelType<T>): T {
  return root.get(type);
}

/** Re-renders the caller whenever the notifier notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Looks a holder up and re-renders the caller whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  return useNotifier(root.get(type));
}

/**
 * Looks a holder up and re-renders the caller only when `select` gives another value: a list
 * item follows its own part of a holder (a quantity, a flag), not every change of it.
 * `select` must give a plain value (or the same object) for an unchanged holder.
 */
export function useModelValue<T extends ChangeNotifier, V>(type: ModelType<T>, select: (model: T) => V): V {
  const model = root.get(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = () => select(model);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
