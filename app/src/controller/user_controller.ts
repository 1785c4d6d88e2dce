import { Controller } from './observable';

export class UserController extends Controller {
  isLoading = true;
}
