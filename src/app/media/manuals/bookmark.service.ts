import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { HttpService } from '../../core/http/http.service';
import { Bookmark } from './manuals.models';

/** Bookmarks: links between a labor and a manual or document. */
@Injectable({ providedIn: 'root' })
export class BookmarkService {
  /** The id of a deleted bookmark; raised by the code that deleted it. */
  readonly deleteBookmark = new Subject<number>();

  constructor(private readonly httpService: HttpService) {}

  getRepairBookmarks(repairId: number): Promise<Bookmark[]> {
    return this.httpService.get<Bookmark[]>('/repairItemProcedure/getByRepairId', {
      params: { repairId },
      reply: 'list',
    });
  }

  createBookMark(bookmark: Bookmark): Promise<Bookmark> {
    return this.httpService.post<Bookmark>('/repairItemProcedure', bookmark, { reply: 'record' });
  }

  deleteBookmarkById(id: number | undefined): Promise<unknown> {
    return this.httpService.delete('/repairItemProcedure/' + encodeURIComponent(String(id)));
  }

  subscribeOnDeleteBookmark(callback: (id: number) => void): Subscription {
    return this.deleteBookmark.subscribe(callback);
  }
}
