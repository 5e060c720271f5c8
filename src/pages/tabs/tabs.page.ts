/*
 * Hosts four tabs over Ionic's tab element, each with a StackNav that stays empty until its first
 * visit. A selection goes through selecionar, which only asks the element to switch; aoMudar then
 * records the tab and fills its stack if needed. Separately, the constructor follows two database
 * lists of the signed-in account and feeds the badge counts. Those subscriptions end when the
 * account changes or the page is destroyed, whichever comes first.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
  type WritableSignal,
} from '@angular/core';
import { defineCustomElement as defineIonBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineIonTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { equalTo, onValue, orderByChild, query, ref, type Database } from 'firebase/database';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { Navigation } from '../../app/navigation/navigation';
import { StackNav } from '../../app/navigation/stack-nav';
import { screenByName, type ScreenName } from '../../app/screens';
import { HomePage } from '../home/home.page';
import { registrarIcones } from '../menu/icones';
import { aoMudarDeConta } from '../../providers/lista-da-conta';
import { caminhoUsuario } from '../../providers/usuario-auth/usuario-auth.provider';
import { AbaVaziaComponent } from './aba-vazia.component';

[defineIonTabs, defineIonTab, defineIonTabBar, defineIonTabButton, defineIonIcon, defineIonBadge].forEach((define) => define());
registrarIcones();

interface Aba {
  /** The screen the tab shows, which also names the tab. */
  tela: ScreenName | 'HomePage';
  icone: string;
  /** Title bar shown while the screen is not available. */
  titulo: string;
}

/**
 * The order is part of the contract: `tabIndex` and the position in `navs` both index this list,
 * so the template must render its stacks in the same order.
 */
const ABAS: readonly Aba[] = [
  { tela: 'HomePage', icone: 'md-home', titulo: 'Tavolim' },
  { tela: 'CupomMeusPage', icone: 'md-pricetags', titulo: 'Meus Cupons' },
  { tela: 'FidelidadeMinhasPage', icone: 'md-heart', titulo: 'Meus Cartões' },
  { tela: 'ContatoPage', icone: 'md-call', titulo: 'Contato' },
];

/** The tab bar: home, my coupons, my loyalty cards and contact, each tab with its own stack. A screen of the first load: Ionic's elements, no wrappers. */
@Component({
  selector: 'page-tabs',
  imports: [StackNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class TabsPage {
  private readonly navigation = inject(Navigation);
  private readonly db: Database = inject(FIREBASE_DATABASE);
  private readonly tabs = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabs');
  private readonly navs = viewChildren(StackNav);
  /**
   * Tabs whose stack already got its first screen; a later visit must leave that stack as the user
   * left it.
   */
  private readonly abertas = new Set<string>();
  /**
   * Set on destruction, because the wait for the sign-in state may end after the page is gone.
   */
  private destruida = false;

  /** The tab selected when the tab bar opens. */
  readonly tabIndex = input<number>();
  readonly abas = ABAS;
  readonly selecionada = signal<string | undefined>(undefined);
  /** Unused coupons and cards of the account signed in when the tab bar was created. */
  readonly cupons = signal(0);
  readonly fidelidades = signal(0);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const auth = inject(FIREBASE_AUTH);
    // attachTabBar returns the function that detaches the bar, and it is registered directly as
    // the cleanup.
    destroyRef.onDestroy(
      this.navigation.attachTabBar({ select: (tela) => this.selecionar(tela), selected: this.selecionada.asReadonly() }),
    );
    // Before this settles `currentUser` may still be null for a visitor whose session is being
    // restored, and the counts would never start.
    void auth.authStateReady().then(() => {
      const uid = auth.currentUser?.uid;
      if (!uid || this.destruida) return;
      const paradas = [this.contar(uid, 'meusCupons', this.cupons), this.contar(uid, 'meusFidelidades', this.fidelidades)];
      // splice(0) empties the array while handing out its functions, so a second call, on
      // destruction after an account change, finds nothing left to stop.
      const parar = () => paradas.splice(0).forEach((pararContagem) => pararContagem());
      // The counts close when the account signs out, before the database would refuse them.
      const deixarDeSeguir = aoMudarDeConta(auth, parar);
      destroyRef.onDestroy(() => {
        deixarDeSeguir();
        parar();
      });
    });
    destroyRef.onDestroy(() => (this.destruida = true));
    afterNextRender(() => {
      // A missing index means the first tab, and so does one out of range: 2 gives the loyalty
      // cards, while 9 finds nothing and falls back to home.
      const inicial = ABAS[this.tabIndex() ?? 0] ?? ABAS[0];
      this.selecionar(inicial.tela);
    });
  }

  /** Selects the tab of the screen; its stack gets its first screen on the first visit. */
  selecionar(tela: string): boolean {
    // False tells the caller that the screen is not one of the tabs, and nothing is switched.
    if (!ABAS.some((aba) => aba.tela === tela)) return false;
    void this.tabs().nativeElement.select(tela);
    return true;
  }

  aoMudar(tela: string): void {
    this.selecionada.set(tela);
    const posicao = ABAS.findIndex((aba) => aba.tela === tela);
    // An unknown name has position -1 and no stack to fill. A tab opened before is only marked as
    // selected.
    if (posicao < 0 || this.abertas.has(tela)) return;
    // Marked before the screen is set, so a repeated change event cannot set the root twice.
    this.abertas.add(tela);
    const pilha = this.navigation.stackOf(this.navs()[posicao]);
    const aba = ABAS[posicao];
    if (aba.tela === 'HomePage') {
      void pilha.setRoot(HomePage);
      return;
    }
    // A screen registered without a `load` function counts as not available, and its tab gets the
    // placeholder with the tab's title.
    const disponivel = screenByName(aba.tela)?.load ? aba.tela : undefined;
    void (disponivel ? pilha.setRoot(disponivel) : pilha.setRoot(AbaVaziaComponent, { titulo: aba.titulo }));
  }

  badge(tela: string): number {
    return tela === 'CupomMeusPage' ? this.cupons() : tela === 'FidelidadeMinhasPage' ? this.fidelidades() : 0;
  }

  private contar(uid: string, lista: string, contador: WritableSignal<number>): () => void {
    // Only entries whose `utilizado` is exactly false match; one lacking the field is not counted.
    const naoUsados = query(ref(this.db, `${caminhoUsuario(uid)}/${lista}`), orderByChild('utilizado'), equalTo(false));
    // onValue calls back on each change and returns its own unsubscribe function. The size is the
    // number of matching entries, 0 for an empty list; on an error the last count stays.
    return onValue(naoUsados, (snap) => contador.set(snap.size), (erro) => console.error(erro));
  }
}
