// The controllers' real collaborators: the app's ApiServices, session store,
// held copies, push service and picture picker.
import type { UserControllerDeps } from './user_controller';
import { imagePicker } from '../platform/image_picker';
import { pushMessaging } from '../platform/push';
import { apiServices } from '../rest/api';
import type { ApiServices } from '../rest/api_services';
import { held, type HeldAccess } from '../session/held';
import { sessionStore } from '../session/session_store';

export function appWiring(): { api: ApiServices; held: HeldAccess; user: UserControllerDeps } {
  return {
    api: apiServices,
    held,
    user: { api: apiServices, store: sessionStore, push: pushMessaging, picker: imagePicker, held },
  };
}
