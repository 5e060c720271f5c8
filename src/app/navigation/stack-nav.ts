import { ApplicationRef, Directive, ElementRef, EnvironmentInjector, Injector, createComponent, inject, type ComponentRef, type Type } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

defineCustomElement();

/** Ionic's page events that call the screen's method of the same name. */
const PAGE_HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * An ion-nav element that shows Angular screens: each screen is created under the ion-nav's place in
 * the page, its parameters set as inputs, Ionic's page events calling its methods of the same name.
 * Every stack of the app is one (the Angular IonNav of '@ionic/angular/standalone' needs
 * '@ionic/angular/common', which the first load leaves out: see src/app/ionic.ts).
 */
@Directive({ selector: 'ion-nav' })
export class StackNav {
  readonly element: HTMLIonNavElement = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    this.element.delegate = screenDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
  }
}

function screenDelegate(environmentInjector: EnvironmentInjector, elementInjector: Injector, app: ApplicationRef): FrameworkDelegate {
  const shown = new WeakMap<HTMLElement, { screen: ComponentRef<unknown>; unbind: () => void }>();
  return {
    async attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, cssClasses: string[] = []) {
      const screen = createComponent(component, { environmentInjector, elementInjector });
      for (const [name, value] of Object.entries(params ?? {})) screen.setInput(name, value);
      const element: HTMLElement = screen.location.nativeElement;
      element.classList.add(...cssClasses);
      const instance = screen.instance as Partial<Record<string, (detail: unknown) => void>>;
      const hooks = PAGE_HOOKS.filter((hook) => typeof instance[hook] === 'function').map(
        (hook) => [hook, (event: Event) => instance[hook]!((event as CustomEvent).detail)] as const,
      );
      for (const [hook, listener] of hooks) element.addEventListener(hook, listener);
      container.appendChild(element);
      app.attachView(screen.hostView);
      shown.set(element, { screen, unbind: () => hooks.forEach(([hook, listener]) => element.removeEventListener(hook, listener)) });
      return element;
    },
    async removeViewFromDom(_container: HTMLElement, element: HTMLElement) {
      const entry = shown.get(element);
      if (!entry) return;
      shown.delete(element);
      entry.unbind();
      entry.screen.destroy();
    },
  };
}
