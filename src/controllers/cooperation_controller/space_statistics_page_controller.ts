import { makeObservable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { PagedList } from '../../utils/paged_list';
import type { MemberItem, TeamMembersVo } from '../../vo/team_members_vo';
import { ListDataItem, StatisticsItem, TeamData, TeamSpacesData } from '../../vo/team_spaces_vo';

/** A statistics cell is 112 design units wide for a label of 7 or more UTF-16 units, else 77. */
export function cellWidth(label: string): number {
  return label.length >= 7 ? 112 : 77;
}

/** The statistics the screen shows until the first reply: four empty cards. */
export function blankSpaces(): TeamSpacesData {
  const spaces = new TeamSpacesData();
  spaces.title = '';
  const item = new TeamData();
  item.name = '';
  item.created_at = '';
  spaces.item = item;
  const statistics = new StatisticsItem();
  statistics.title = '';
  statistics.item = [];
  spaces.statistics = statistics;
  const row = () => {
    const r = new ListDataItem();
    r.title = '';
    r.item = [];
    return r;
  };
  spaces.seckill = row();
  spaces.team = row();
  return spaces;
}

/** The figures and members of the user's team; the member list shares it. */
export class SpaceStatisticsPageController extends Controller {
  spaces: TeamSpacesData = blankSpaces();
  readonly members = new PagedList<MemberItem, TeamMembersVo>((page) =>
    serviceFor(this).getTeamMembers(page),
  );

  constructor() {
    super();
    makeObservable(this, { spaces: observableRef });
  }

  async getTeamSpaces(): Promise<void> {
    const vo = await serviceFor(this).getTeamSpaces();
    const data = vo?.data;
    if (!data) return;
    runInAction(() => {
      this.spaces = data;
    });
    this.update();
  }

  /** Page 1 afresh, replacing what is held. */
  async getTeamMembers(): Promise<void> {
    if (await this.members.reload()) this.update();
  }

  /** The next page, while fewer members are held than the total. */
  async onloadTeamMembers(): Promise<void> {
    if (await this.members.loadMore()) this.update();
  }
}
