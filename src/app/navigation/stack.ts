import { signal, type Signal, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/standalone';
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

  constructor(
    private readonly nav: IonNav,
    private readonly screens: ScreenResolver,
  ) {
    nav.ionNavDidChange.subscribe((event) => {
      if (event.target === event.currentTarget) void this.refreshTop();
    });
  }

  /** Opens the screen on top of this stack, with a back button. Resolves false when nothing was opened. */
  async push(screen: ScreenRef, params?: NavParams): Promise<boolean> {
    const component = await this.screens.resolve(screen);
    if (!component) return false;
    await this.nav.push(component, params);
    return true;
  }

  /** Makes the screen the only page of this stack (no back button). Resolves false when nothing changed. */
  async setRoot(screen: ScreenRef, params?: NavParams): Promise<boolean> {
    const component = await this.screens.resolve(screen);
    if (!component) return false;
    await this.nav.setRoot(component, params);
    return true;
  }

  /** Removes the top screen; resolves false when it is the first of the stack. */
  async pop(): Promise<boolean> {
    if (!(await this.nav.canGoBack())) return false;
    await this.nav.pop();
    return true;
  }

  private async refreshTop(): Promise<void> {
    const active = await this.nav.getActive();
    this.topName.set(active ? this.screens.nameOf(active.component) : undefined);
  }
}
