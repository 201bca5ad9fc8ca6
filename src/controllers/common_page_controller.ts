// App-state controller: lives for the whole run. The shell owns this file; the fields and
// operation names below are the surface every other part of the app relies on.
import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { AuthenticationData, UserData } from '../vo/user_vo';

export class CommonPageController extends Controller {
  appVersion = '';
  deviceType = '';
  isReview = false;
  currentIndex = 0;
  isLogin = false;
  userData: UserData = new UserData();
  nickname = '';
  wechat = '';
  authenticationData: AuthenticationData = new AuthenticationData();
  realName = '';
  idCard = '';

  constructor() {
    super();
    makeObservable(this, {
      appVersion: observable,
      deviceType: observable,
      isReview: observable,
      currentIndex: observable,
      isLogin: observable,
      userData: observable.ref,
      authenticationData: observable.ref,
    });
  }

  async checkLogin(_loading = true): Promise<boolean> {
    throw new Error('not built yet');
  }
}
