import { makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Outcome, Problem } from '../../core/api/Outcome';
import { Controller } from '../../core/state/Controller';
import { readInfoPage } from '../../data/infoRecords';

export interface InfoPageDeps {
  /** The page id, read once from the route. */
  id: string;
  catalogue: { getPage(id: string): { outcome: Promise<Outcome<ServerRecord>> } };
}

/** One information page of the shop's web content, by its id. */
export class InfoPageController extends Controller {
  readonly id: string;
  title = '';
  content = '';
  /** What went wrong when nothing came (the screen offers to try again). */
  problem: Problem | undefined = undefined;

  constructor(private readonly deps: InfoPageDeps) {
    super();
    this.id = deps.id;
    makeObservable(this, { title: observable, content: observable, problem: observable.ref });
  }

  override onReady(): void {
    super.onReady();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    await this.runBusyFuture(async () => {
      const outcome = await this.deps.catalogue.getPage(this.id).outcome;
      const record = outcome.value;
      const page = readInfoPage(record);
      runInAction(() => {
        // Only an empty record is asked for again; one without a title stays an empty page.
        this.problem = !outcome.ok
          ? outcome.problem
          : Object.keys(record).length === 0
            ? { kind: 'unreadable' }
            : undefined;
        if (!page.found) return;
        this.title = page.title;
        this.content = page.content;
      });
    });
  }
}
