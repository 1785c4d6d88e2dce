// A content page and the notices. Both fetches clear isLoading and notify
// once at the end, whatever happened; neither rejects.
import { failureDetail } from '../constant/util';
import { log } from '../lib/log';
import { NotifyModel, parseList } from '../model';
import { Controller, FetchRefusal, SUPERSEDED } from './observable';
import { asObject } from '../model/read';
import type { ApiServices } from '../rest/api_services';

/** The service operations this controller calls. */
export type CmsApi = Pick<ApiServices, 'getCmsPage' | 'getNotification'>;

/** What the fetches fill, for `isPending`. */
export type CmsList = 'cmsContent' | 'notificationList';

export class CmsController extends Controller<CmsList> {
  /** Screens set it to true before fetching. */
  isLoading = true;
  /** The last list that loaded; a failed fetch keeps it. */
  notificationList: NotifyModel[] = [];
  /** HTML of the page last fetched; emptied first, so an old page never shows. */
  cmsContent = '';

  constructor(private readonly api: CmsApi) {
    super();
  }

  private cmsRequest = 0;

  async getCms(slug: string): Promise<void> {
    this.cmsContent = '';
    // Only the newest page may fill the content: an older page answering
    // late must not show under the newer page's title.
    const request = ++this.cmsRequest;
    try {
      await this.pendingWhile('cmsContent', async () => {
        const env = await this.api.getCmsPage(slug);
        if (request !== this.cmsRequest) return SUPERSEDED;
        if (!env.ok) return FetchRefusal.of(env);
        const description = asObject(env.data, 'data').description;
        if (typeof description !== 'string') throw new TypeError('data.description: expected text');
        this.cmsContent = description;
        return undefined;
      });
    } catch (error) {
      log(`getCms: ${failureDetail(error)}`);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  async getNotification(): Promise<void> {
    try {
      await this.pendingWhile('notificationList', async () => {
        const env = await this.api.getNotification();
        if (!env.ok) return FetchRefusal.of(env);
        this.notificationList = parseList(env.data, NotifyModel.fromJson);
        return undefined;
      });
    } catch (error) {
      log(`getNotification: ${failureDetail(error)}`);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
