/** The state of a part of the login forms: one flag, cleared at start. */
import { action, makeObservable, observable } from 'mobx';

export class LoginFormPartState {
  flag = false;

  constructor() {
    makeObservable(this, { flag: observable, setFlag: action });
  }

  setFlag(value: boolean): void {
    this.flag = value;
  }
}
