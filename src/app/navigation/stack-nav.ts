import { Directive, ElementRef, EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

defineCustomElement();

/**
 * Ionic's ion-nav element, made able to show Angular screens, for the screens of the first load, which
 * use Ionic's elements without their Angular wrappers (see src/app/ionic.ts). Other screens use IonNav.
 */
@Directive({ selector: 'ion-nav' })
export class StackNav {
  readonly element: HTMLIonNavElement = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    this.element.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }
}
