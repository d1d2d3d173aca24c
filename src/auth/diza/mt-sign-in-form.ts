/**
 * What the two diza MetaTrader sign-in pages share (the login page `Routes.dizaMtLogin` and the
 * add-account page `Routes.dizaAccountAdd`): the login, password and server fields with their error
 * flags, the server list and its choice (the preset name when a server has it, else the first),
 * the server sheet, the submit state and the sign-in request. The password goes only into that
 * request; closing the page forgets it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResponse } from '../../net/http/api-response';
import { RequestController } from '../../ui/controller/base-controller';
import { TextInputController } from '../../ui/kit-controllers';
import type { MtServerOption } from './diza-mt-login-records';
import { fetchMtServerList, sendDizaMtLogin, serverIdOfName } from './diza-mt-login-request';
import { showMtServerPicker } from './mt-server-picker-sheet';

export abstract class MtSignInForm extends RequestController {
  login = '';
  password = '';
  loginEmptyError = false;
  passwordEmptyError = false;
  presetServerName: string | undefined = undefined;
  selectedServerName = '';
  loadingServers = false;
  servers: MtServerOption[] = [];
  readonly loginInput = new TextInputController();

  constructor() {
    super();
    makeObservable(this, {
      loginEmptyError: observable,
      passwordEmptyError: observable,
      selectedServerName: observable,
      loadingServers: observable,
      servers: observableRef,
      onLoginChanged: action,
      onLoginCleared: action,
      onPasswordChanged: action,
      selectServer: action,
      flagEmptyFields: action,
    });
  }

  /** The servers as the page keeps them (the login page sorts them by name). */
  protected abstract arrangeServers(servers: MtServerOption[]): MtServerOption[];

  /** The submit button follows the three fields. */
  protected abstract setReady(ready: boolean): void;

  updateSubmitState(): void {
    this.setReady(this.password !== '' && this.login !== '' && this.selectedServerName !== '');
  }

  onLoginChanged(text: string): void {
    this.login = text;
    this.loginEmptyError = text === '';
    this.updateSubmitState();
  }

  onLoginCleared(): void {
    this.login = '';
    this.loginEmptyError = true;
    this.updateSubmitState();
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.passwordEmptyError = text === '';
    this.updateSubmitState();
  }

  selectServer(name: string): void {
    this.selectedServerName = name;
    this.updateSubmitState();
  }

  get serverNames(): string[] {
    return this.servers.map((s) => s.name);
  }

  /** The server list; the preset name, else the first server, is chosen when none is yet. */
  async loadServers(): Promise<void> {
    action(() => (this.loadingServers = true))();
    try {
      const answer = await fetchMtServerList(this.cancelToken);
      if (this.isClosed || !answer?.data) return;
      const servers = this.arrangeServers(answer.data);
      action(() => {
        this.servers = servers;
        if (this.selectedServerName !== '') return;
        const preset = this.presetServerName;
        const match = preset ? servers.find((s) => s.name === preset) : undefined;
        if (match) this.selectServer(match.name);
        else if (servers.length > 0) this.selectServer(servers[0].name);
      })();
    } finally {
      action(() => (this.loadingServers = false))();
    }
  }

  /** The server field: loads the list when it is empty, then offers the sheet. */
  async onServerRowTap(): Promise<void> {
    if (this.loadingServers) return;
    if (this.servers.length === 0) await this.loadServers().catch(() => undefined);
    if (this.isClosed || this.servers.length === 0) return;
    await showMtServerPicker(
      (server) => {
        if (server) this.selectServer(server.name);
      },
      this.selectedServerName,
      this.servers,
    );
  }

  flagEmptyFields(): void {
    if (this.login === '') this.loginEmptyError = true;
    if (this.password === '') this.passwordEmptyError = true;
  }

  /**
   * The sign-in with the chosen server's id (the first server of the name); none when the
   * password is empty or the chosen name is no longer in the list (nothing is sent then).
   */
  async sendSignIn<T>(parser: (data: unknown) => T): Promise<ApiResponse<T> | null> {
    this.flagEmptyFields();
    if (this.password === '') return null;
    const serverId = serverIdOfName(this.servers, this.selectedServerName);
    if (serverId === null) return null;
    return sendDizaMtLogin(
      { login: this.login, password: this.password, serverId },
      parser,
      this.cancelToken,
    );
  }

  override onClose(): void {
    this.password = '';
    this.loginInput.dispose();
    super.onClose();
  }
}
