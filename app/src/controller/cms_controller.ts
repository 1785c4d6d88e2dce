import { Controller } from './observable';

export class CmsController extends Controller {
  isLoading = true;
}
