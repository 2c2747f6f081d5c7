import type { Lifecycle } from '../platform/state/registry';

/** Base of every screen's logic: a screen overrides what it needs. */
export abstract class BaseLogic implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
