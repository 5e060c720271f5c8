import { DestroyRef, ElementRef, Injectable, InjectionToken, afterNextRender, inject, signal, type Signal, type Type } from '@angular/core';
import { SCREENS, type ScreenRow } from '../screens';
import { Stack, type ScreenRef, type ScreenResolver } from './stack';
import type { StackNav } from './stack-nav';

/** The registered screens that navigation opens by name (tests may give other rows). */
export const SCREEN_TABLE = new InjectionToken<readonly ScreenRow[]>('SCREEN_TABLE', {
  providedIn: 'root',
  factory: () => SCREENS,
});

/**
 * Navigation between screens, by the registered names of src/app/screens.ts.
 *
 * In a screen (or any component inside one), take the stack that holds it:
 *   private readonly stack = injectStack();
 *   this.stack.push('CupomAdmPage', { cupom });   // covers this screen, back button shown
 *   this.stack.setRoot('LoginPage');              // only page of this stack, no back button
 *   this.stack.pop();
 * (The stack is found from the screen's place in the page: navigate from event handlers or lifecycle
 * hooks, not from the constructor.) The app's root stack (MyApp's): inject(Navigation).root.
 * A screen holding its own ion-nav (the side menu, the tab bar) gets it as inject(Navigation).stackOf(nav),
 * nav being the ion-nav's StackNav (viewChild(StackNav)).
 * Parameters arrive as component inputs of the same name: `readonly cupom = input<Cupom>();`.
 * A screen's code is loaded the first time it is opened; a row without a loader logs an error and the
 * call resolves false. Screens of the first load may also be opened by class (HomePage).
 *
 * Tabs: the tab bar attaches itself (attachTabBar); selectTab('ContatoPage') selects that screen's tab.
 *
 * Title bars: put both buttons in the start slot; the first page of a stack shows the menu button, a
 * pushed one the back button (global.scss hides the menu button where Ionic shows the back button):
 *   <ion-header><ion-toolbar color="sushi">
 *     <ion-buttons slot="start"><ion-menu-button /><ion-back-button /></ion-buttons>
 *     <ion-title>…</ion-title>
 *   </ion-toolbar></ion-header>
 */
@Injectable({ providedIn: 'root' })
export class Navigation implements ScreenResolver {
  private readonly rows = new Map(inject(SCREEN_TABLE).map((row) => [row.name, row]));
  private readonly stacks = new WeakMap<HTMLElement, Stack>();
  private readonly loaded = new Map<string, Promise<Type<unknown> | undefined>>();
  private readonly names = new Map<unknown, string>();
  private rootStack?: Stack;
  private readonly currentTabBar = signal<TabBar | undefined>(undefined);
  /** The tab bar on screen, if any. */
  readonly tabBar: Signal<TabBar | undefined> = this.currentTabBar.asReadonly();

  /** The app's root stack. */
  get root(): Stack {
    if (!this.rootStack) throw new Error('The root stack is not attached yet');
    return this.rootStack;
  }

  /** Called once by MyApp with the ion-nav it holds. */
  attachRoot(nav: StackNav): Stack {
    this.rootStack = this.stackOf(nav);
    return this.rootStack;
  }

  /** The stack of an ion-nav (one Stack per element). */
  stackOf(nav: StackNav): Stack {
    const { element } = nav;
    let stack = this.stacks.get(element);
    if (!stack) {
      stack = new Stack(() => element, this);
      stack.attach();
      this.stacks.set(element, stack);
    }
    return stack;
  }

  /** Registers the tab bar now on screen; call the returned function when it goes away. */
  attachTabBar(bar: TabBar): () => void {
    this.currentTabBar.set(bar);
    return () => {
      if (this.currentTabBar() === bar) this.currentTabBar.set(undefined);
    };
  }

  /** Selects the tab that shows the named screen; false when no tab bar is on screen or it has no such tab. */
  async selectTab(screen: string): Promise<boolean> {
    const bar = this.currentTabBar();
    return bar ? bar.select(screen) : false;
  }

  resolve(screen: ScreenRef): Promise<Type<unknown> | undefined> {
    if (typeof screen !== 'string') return Promise.resolve(screen);
    let loading = this.loaded.get(screen);
    if (!loading) {
      loading = this.load(screen);
      this.loaded.set(screen, loading);
    }
    return loading;
  }

  nameOf(component: unknown): string | undefined {
    return this.names.get(component);
  }

  private async load(name: string): Promise<Type<unknown> | undefined> {
    const row = this.rows.get(name);
    if (!row?.load) {
      this.loaded.delete(name);
      console.error(row ? `Screen ${name} is not available yet` : `Unknown screen ${name}`);
      return undefined;
    }
    try {
      const component = await row.load();
      this.names.set(component, name);
      return component;
    } catch (error) {
      this.loaded.delete(name);
      console.error(`Screen ${name} could not be loaded`, error);
      return undefined;
    }
  }
}

/** A tab bar on screen, each tab named by the registered name of its first screen. */
export interface TabBar {
  /** Selects the tab of that screen; false when there is none. */
  select(screen: string): Promise<boolean> | boolean;
  /** The screen name of the selected tab. */
  readonly selected: Signal<string | undefined>;
}

/** The stack that holds the calling screen; call in an injection context (a field initializer). */
export function injectStack(): Stack {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const stack = new Stack(() => host.closest('ion-nav'), inject(Navigation));
  afterNextRender(() => {
    if (host.closest('ion-nav')) stack.attach();
  });
  inject(DestroyRef).onDestroy(() => stack.detach());
  return stack;
}
