// What the app sets up once, before its first screen: the controllers'
// registrations, and what the session does with the screens, the feedback
// and the controllers. Start-up calls it; so do the screen tests.
import { GetDependency, userController } from './controller/get_dependency';
import { ignore } from './controller/ignore';
import { reminders } from './controller/reminders';
import { errorToast } from './feedback/store';
import { UserModel } from './model';
import { navigator } from './navigation/navigator';
import { restartApp } from './platform/other_instances';
import { pushMessaging } from './platform/push';
import { session } from './session/session';

export function wireApp(): void {
  // Before anything can ask for a controller: the splash, the dashboard, or a
  // push message that arrives while the first screen is still coming.
  GetDependency.init();
  session.wire({
    notice: errorToast,
    forgetUser: () => {
      userController().user.value = UserModel.empty();
    },
    forgetDevice: () => pushMessaging().deleteToken(),
    leave: (end) => (end === 'logout' ? navigator.clearStack('/Login') : navigator.clearStack('/Splash')),
    ended: () => {
      GetDependency.renew();
      // The next user gets none of this one's reminders.
      ignore(reminders.forget(), 'Reminders forget');
    },
    // Everything of this run showed the old session: the page starts again.
    elsewhere: restartApp,
  });
}
