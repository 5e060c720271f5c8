import { signal, type Signal, type Type } from '@angular/core';
import type { ScreenName } from '../screens';

/** A registered screen by name, or a screen class (only for screens of the first load, e.g. HomePage). */
export type ScreenRef = ScreenName | Type<unknown>;

/** Navigation parameters: each key is set as the component input of the same name. */
export type NavParams = Record<string, unknown>;

/** What a stack needs from the screen registry. */
export interface ScreenResolver {
  /** The component class, or undefined (already reported) when it cannot be opened. */
  resolve(screen: ScreenRef): Promise<Type<unknown> | undefined>;
  /** The registered name of a loaded screen class. */
  nameOf(component: unknown): string | undefined;
}

/** One ion-nav stack: the app's root stack, the side menu's content stack or a tab's own stack. */
export class Stack {
  private readonly topName = signal<string | undefined>(undefined);
  /** Registered name of the screen on top of this stack (undefined for an unregistered class). */
  readonly top: Signal<string | undefined> = this.topName.asReadonly();
  private element?: HTMLIonNavElement;
  private detached = false;
  private pushing = false;
  private readonly onChange = (event: Event): void => {
    if (this.element && event.target === this.element) void this.refreshTop(this.element);
  };

  /** findNav gives the ion-nav element once it is in the page. */
  constructor(
    private readonly findNav: () => HTMLIonNavElement | null,
    private readonly screens: ScreenResolver,
  ) {}

  /** Binds this stack to its ion-nav element (done by the first call that needs it). */
  attach(): HTMLIonNavElement {
    if (!this.element) {
      const nav = this.findNav();
      if (!nav) throw new Error('Not inside a navigation stack');
      this.element = nav;
      if (!this.detached) {
        nav.addEventListener('ionNavDidChange', this.onChange);
        void this.refreshTop(nav);
      }
    }
    return this.element;
  }

  /** Stops following the top screen: the screen that held this stack has gone, the ion-nav may stay. */
  detach(): void {
    this.detached = true;
    this.element?.removeEventListener('ionNavDidChange', this.onChange);
  }

  /**
   * Opens the screen on top of this stack, with a back button. Resolves false when nothing was opened,
   * also for a push made while this stack's previous push is under way (a second tap).
   */
  async push(screen: ScreenRef, params?: NavParams): Promise<boolean> {
    if (this.pushing) return false;
    this.pushing = true;
    try {
      const nav = this.attach();
      const component = await this.screens.resolve(screen);
      if (!component) return false;
      await nav.push(component, params);
      return true;
    } finally {
      this.pushing = false;
    }
  }

  /** Makes the screen the only page of this stack (no back button). Resolves false when nothing changed. */
  async setRoot(screen: ScreenRef, params?: NavParams): Promise<boolean> {
    const nav = this.attach();
    const component = await this.screens.resolve(screen);
    if (!component) return false;
    await nav.setRoot(component, params);
    return true;
  }

  /** Removes the top screen; resolves false when it is the first of the stack. */
  async pop(): Promise<boolean> {
    const nav = this.attach();
    if (!(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }

  private async refreshTop(nav: HTMLIonNavElement): Promise<void> {
    const active = await nav.getActive();
    this.topName.set(active ? this.screens.nameOf(active.component) : undefined);
  }
}
