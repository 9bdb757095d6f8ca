import { action, makeObservable, observable } from 'mobx';

import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { AppRoute } from '@/widgets/AppRoute';

/** The deletion notice: the agreement must be accepted before the account is verified. */
export class LogoffController {
  protocolCheck = false;

  constructor() {
    makeObservable(this, { protocolCheck: observable, setProtocolCheck: action });
  }

  setProtocolCheck(checked: boolean): void {
    this.protocolCheck = checked;
  }

  confirmLogoff(): void {
    if (!this.protocolCheck) {
      Toast.show('请阅读并同意注销协议');
      return;
    }
    void Nav.push(AppRoute.acctAuth);
  }
}
