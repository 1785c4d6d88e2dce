import { Controller } from './observable';

export class GameController extends Controller {
  isLoading = true;
}
