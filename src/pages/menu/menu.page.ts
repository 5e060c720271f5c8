import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { onAuthStateChanged } from 'firebase/auth';
import { FIREBASE_AUTH } from '../../app/firebase';
import { Navigation, injectStack } from '../../app/navigation/navigation';
import { StackNav } from '../../app/navigation/stack-nav';
import type { ScreenName } from '../../app/screens';
import { AppVersionService } from '../../platform/app-version/app-version.service';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';
import { corDoIcone, entradasBase, entradasConectado, entradasVisitante, type EntradaMenu, type VistaConteudo } from './entradas-menu';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { registrarIcones } from './icones';

[defineIonMenu, defineIonHeader, defineIonToolbar, defineIonTitle, defineIonContent, defineIonButton, defineIonIcon].forEach((define) => define());
registrarIcones();

let instancias = 0;

/**
 * The side menu beside the content stack, whose first screen is the tab bar (or the screen a deep link
 * names). A screen of the first load: Ionic's elements, no wrappers.
 */
@Component({
  selector: 'page-menu',
  imports: [StackNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MenuPage {
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly usuarios = inject(UsuarioAuthProvider);
  private readonly navigation = inject(Navigation);
  /** The stack that holds this screen (pushed entries go there). */
  private readonly stack = injectStack();
  private readonly menu = viewChild<ElementRef<HTMLIonMenuElement>>('menu');
  private readonly nav = viewChild.required(StackNav);
  private readonly conteudo = computed(() => this.navigation.stackOf(this.nav()));
  private geracao = 0;
  private readonly vez = new UmaPorVez();

  /** Each menu screen has its own content element. */
  readonly idConteudo = `menu-conteudo-${++instancias}`;
  /** The first screen of the content stack. */
  readonly conteudoInicial = input<ScreenName>('TabsPage');
  readonly pages = signal<EntradaMenu[]>([]);
  readonly versao = signal('');
  /** The menu finds its content element when it is attached, so it is created once the screen is in place. */
  readonly pronto = signal(false);

  private readonly vista = computed<VistaConteudo>(() =>
    this.conteudo().top() === 'TabsPage'
      ? { abaSelecionada: this.navigation.tabBar()?.selected() }
      : { topo: this.conteudo().top() },
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(AppVersionService)
      .getVersionNumber()
      .then((versao) => this.versao.set(versao))
      .catch((erro: unknown) => console.error(erro));
    afterNextRender(() => {
      this.pronto.set(true);
      void this.abrirConteudoInicial();
      destroyRef.onDestroy(onAuthStateChanged(this.auth, (conta) => this.carregar(conta?.uid)));
    });
  }

  private async abrirConteudoInicial(): Promise<void> {
    if (!(await this.conteudo().setRoot(this.conteudoInicial()))) await this.conteudo().setRoot('TabsPage');
  }

  /** Rebuilds the entries for the sign-in state; only the answer for the latest state counts. */
  carregar(uid: string | undefined): void {
    const geracao = ++this.geracao;
    if (!uid) {
      this.pages.set(entradasVisitante());
      return;
    }
    this.pages.set(entradasBase());
    void this.usuarios.verificarSeEhAdministrador({ id: uid }).then((registro) => {
      if (geracao === this.geracao) this.pages.set(entradasConectado(registro));
    });
  }

  /** One entry at a time: a second tap while the menu closes and the entry opens does nothing. */
  openPage(page: EntradaMenu, navPush: EntradaMenu['navPush']): Promise<void> {
    return this.vez.executar(() => this.abrir(page, navPush));
  }

  private async abrir(page: EntradaMenu, navPush: EntradaMenu['navPush']): Promise<void> {
    await this.menu()?.nativeElement.close();
    if (page.index !== undefined && page.tabComponent) {
      if (this.conteudo().top() === 'TabsPage' && (await this.navigation.selectTab(page.tabComponent))) return;
      await this.conteudo().setRoot('TabsPage', page.index ? { tabIndex: page.index } : undefined);
    } else if (navPush === 'true') {
      await this.stack.push(page.pageName as ScreenName);
    } else {
      await this.conteudo().setRoot(page.pageName as ScreenName);
    }
  }

  isActive(page: EntradaMenu): string | undefined {
    return corDoIcone(page, this.vista());
  }
}
