import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { FIREBASE_AUTH } from './firebase';
import { Navigation } from './navigation/navigation';
import { StackNav } from './navigation/stack-nav';
import { screenBySegment, segmentFromHash, type ScreenName } from './screens';

defineIonApp();

/**
 * The root component: holds the app's root stack and chooses its first screen. Its ion-app and ion-nav
 * are Ionic's elements without their Angular wrappers (see src/app/ionic.ts).
 */
@Component({
  selector: 'app-root',
  imports: [StackNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav></ion-nav></ion-app>`,
})
export class MyApp {
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly navigation = inject(Navigation);
  private readonly nav = viewChild.required(StackNav);
  /** The root screen's name: MenuPage or StartPage, by the deep link or the first sign-in state. */
  readonly rootPage = signal<ScreenName | undefined>(undefined);

  constructor() {
    const onHashChange = () => void this.openLink(location.hash);
    afterNextRender(() => {
      this.navigation.attachRoot(this.nav());
      void this.start();
      addEventListener('hashchange', onHashChange);
    });
    inject(DestroyRef).onDestroy(() => removeEventListener('hashchange', onHashChange));
  }

  private async start(): Promise<void> {
    if (await this.openLink(location.hash)) return;
    await this.auth.authStateReady();
    const name: ScreenName = this.auth.currentUser ? 'MenuPage' : 'StartPage';
    this.rootPage.set(name);
    await this.navigation.root.setRoot(name);
  }

  /**
   * Opens the screen a "#/<segment>" location names. The welcome slides and the menu screen become the root
   * themselves; any other screen becomes the first of the menu screen's content stack, so that its title
   * bar offers the side menu as the way on.
   */
  private async openLink(hash: string): Promise<boolean> {
    const segment = segmentFromHash(hash);
    const row = segment === undefined ? undefined : screenBySegment(segment);
    if (!row) return false;
    const sozinha = row.name === 'StartPage' || row.name === 'MenuPage';
    const name: ScreenName = sozinha ? row.name : 'MenuPage';
    if (!(await this.navigation.root.setRoot(name, sozinha ? undefined : { conteudoInicial: row.name }))) return false;
    this.rootPage.set(name);
    return true;
  }
}
