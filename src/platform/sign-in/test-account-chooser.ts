import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { APP_SETTINGS, type TestAccount } from '../../app/settings/app-settings';

const OTHER = 'other';

/**
 * Lets the person pick a test account of the local backend, or type another one; resolves the
 * account for the fake identity-provider token that the local backend accepts.
 * Rejects when the person cancels.
 */
export class TestAccountChooser {
  private readonly alerts = inject(AlertController);
  private readonly accounts = inject(APP_SETTINGS).testAccounts;

  constructor(private readonly provider: 'Google' | 'Facebook') {}

  async choose(): Promise<TestAccount> {
    const picked = await this.ask<string>({
      header: `Entrar com ${this.provider}`,
      subHeader: 'Conta de teste do servidor local',
      inputs: [
        ...this.accounts.map((account, index) => ({
          type: 'radio' as const,
          label: `${account.name} (${account.email})`,
          value: String(index),
          checked: index === 0,
        })),
        { type: 'radio' as const, label: 'Outra conta…', value: OTHER, checked: this.accounts.length === 0 },
      ],
    });
    if (picked !== OTHER) return this.accounts[Number(picked)];
    const typed = await this.ask<{ email: string; name: string }>({
      header: `Entrar com ${this.provider}`,
      subHeader: 'Outra conta de teste',
      inputs: [
        { name: 'email', type: 'email', placeholder: 'E-mail' },
        { name: 'name', type: 'text', placeholder: 'Nome' },
      ],
    });
    const email = typed.email.trim().toLowerCase();
    if (!email) throw new Error('No e-mail given for the test account');
    return { sub: `${this.provider.toLowerCase()}-${email}`, email, name: typed.name.trim() || email };
  }

  private async ask<T>(options: { header: string; subHeader: string; inputs: object[] }): Promise<T> {
    const alert = await this.alerts.create({
      ...options,
      backdropDismiss: false,
      cssClass: 'test-account-chooser',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Entrar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values: T }>();
    if (role !== 'confirm' || data === undefined) throw new Error(`${this.provider} sign-in cancelled`);
    return data.values;
  }
}

/**
 * The token text for a test account. Its e-mail counts as verified, so a seeded account with the same
 * e-mail is joined (and keeps its user record and roles) instead of answering a credential clash.
 */
export function fakeIdentityToken(account: TestAccount): string {
  const { sub, email, name, picture } = account;
  return JSON.stringify({ sub, email, email_verified: true, name, ...(picture ? { picture } : {}) });
}
