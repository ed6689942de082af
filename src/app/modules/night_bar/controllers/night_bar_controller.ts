import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../toolkit/controller';
import { nextTask } from '../../../../toolkit/next_task';
import { errorText, guard } from '../../../../toolkit/registry';
import { tr, trParams } from '../../../../toolkit/translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import {
  NightBarBusinessHours,
  NightBarDeskModel,
  NightBarMusic,
  NightBarUser,
} from '../../../data/http/response/night_bar_models';
import { User } from '../../../data/http/response/user';
import { IMIsarTool } from '../../../data/isar/im_isar_tool';
import { encodeJson, intFromText, isJsonMap } from '../../../data/json_rules';
import { ToastTool } from '../../../logic/common/toast_tool';
import { BaseApi, CancelToken, type FieldMap, type ReplyMap } from '../../../logic/http/api/base_api';
import {
  NightBarBusniessHoursApi,
  NightBarDesksApi,
  NightBarMusicApi,
  NightBarSiteDownApi,
} from '../../../logic/http/api/night_bar_api';
import { LabbyUsersApi } from '../../../logic/http/api/user_like_api';
import { EndArrivals, type ScrollPosition } from '../../common/list_scroll_controller';
import { tablePartner } from '../../common/night_bar_seats';
import { showBarNotice, showSeatMatch, showSeatSuccess } from '../views/night_bar_dialogs';
import { RecordPlayerKey } from '../views/record_player_state';
import { platform } from '../../../../platform/platform';
import type { Unsubscribe } from '../../../../platform/listeners';
import { settings } from '../../../../settings';
import { Player } from './player';

/** Seat changes a member may make in one round. */
export const SEAT_CHANGES_PER_ROUND = 4;
const LOBBY_SIZE = 30;
/** A shorter list than this is all there is: its end asks for no further page. */
const NEXT_PAGE_FROM = 10;

function log(text: string): void {
  console.log(text);
}

/** The bar's tabs: the tables, the music, and the candidate cards. */
export const TABLES_TAB = 0;
export const MUSIC_TAB = 1;

function builtInMusic(): NightBarMusic {
  return NightBarMusic.fromJson({ ...settings.barMusic });
}

/** The track marked when nothing plays: no `url`. */
function noMusic(): NightBarMusic {
  return NightBarMusic.fromJson({});
}

function readMusics(value: unknown): NightBarMusic[] {
  if (!Array.isArray(value)) throw new TypeError('"data" is not a list of tracks');
  return value.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('a track record is not an object');
    return NightBarMusic.fromJson(element);
  });
}

function readDesk(value: unknown): NightBarDeskModel {
  if (!isJsonMap(value)) throw new TypeError('a table record is not an object');
  return NightBarDeskModel.fromJson(value);
}

function readDeskList(value: unknown): NightBarDeskModel[] {
  if (!Array.isArray(value)) throw new TypeError('"data" is not a list of tables');
  return value.map(readDesk);
}

function readUsers(value: unknown): User[] {
  if (!Array.isArray(value)) throw new TypeError('"data.list" is not a list of members');
  return value.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('a member record is not an object');
    return User.fromJson(element);
  });
}

/** "A" and the table's number as it is, without the cell's padding (A0 for a table without id). */
function plainDeskName(id: number | null): string {
  return `A${id ?? 0}`;
}

/**
 * The night bar's tables and seats and its opening hours: the paged list of tables, the member's own
 * table, the lobby, taking and changing seats (at most four changes a round) and the round's one
 * seat-match notice.
 */
export class NightBarController extends Controller {
  /** The tables listed below the member's own. */
  desks: NightBarDeskModel[] = [];
  /** Where the member sits; the empty table while not seated. */
  myDesk = new NightBarDeskModel();
  /** A seat request is running. */
  isSeating = false;
  businessHours = NightBarBusinessHours.fromJson({});
  lobbyUsers: User[] = [];
  /**
   * The first hours' reply and, when it says open, the first lobby reply have been answered (or have
   * failed): until then the tables wait, since the lobby drawn above them would push them down.
   */
  isLobbySettled = false;
  /** The next page of tables to ask for. */
  page = 1;
  isLoadingDesks = false;
  /** The body shown: the tables, the music or the candidate cards. */
  tabIndex = TABLES_TAB;
  /** The tracks, in playlist order: a track's index here is its index in the player's playlist. */
  musics: NightBarMusic[] = [builtInMusic()];
  /** The track marked as playing; a track without `url` while nothing plays. */
  currentMusic = noMusic();
  /** The index in `musics` of the player's current track. */
  playIndex = 0;
  readonly recordPlayerKey = new RecordPlayerKey();
  readonly musicPlayer = new Player(platform().audio.createPlayer(), [settings.barMusic.url]);
  private unsubscribeIndex: Unsubscribe | undefined;
  /** Cancelled on close, so no reply lands on a closed controller. */
  private readonly requests = new Set<CancelToken>();
  private readonly endArrivals = new EndArrivals();

  constructor() {
    super();
    makeObservable<NightBarController, 'takeDesks' | 'takeSeat' | 'takeMusics' | 'setCurrentMusic'>(this, {
      desks: observableRef,
      myDesk: observableRef,
      isSeating: observable,
      businessHours: observableRef,
      lobbyUsers: observableRef,
      isLobbySettled: observable,
      isLoadingDesks: observable,
      tabIndex: observable,
      musics: observableRef,
      currentMusic: observableRef,
      playIndex: observable,
      changeTabIndex: action,
      loadTabIndex: action,
      setCurrentMusic: action,
      takeMusics: action,
      setSeating: action,
      setLoadingDesks: action,
      setBusinessHours: action,
      setLobbyUsers: action,
      settleLobby: action,
      takeDesks: action,
      takeSeat: action,
    });
  }

  override onReady(): void {
    void this.loadDesks();
    void this.loadBusinessHours();
    void this.loadMusic();
    this.loadAudio();
    this.loadTabIndex();
    this.wireMusic();
  }

  override onClose(): void {
    for (const token of this.requests) token.cancel();
    this.requests.clear();
    this.unsubscribeIndex?.();
    this.musicPlayer.release();
  }

  /** A pull on the tables: the hours without waiting, then the first page; settles with the tables. */
  refresh(): Promise<void> {
    void this.loadBusinessHours();
    return this.loadDesks();
  }

  /** A scroll of the tables or of their lobby strip: its arrival at its end is an end of the list. */
  onListScroll(scroller: object, position: ScrollPosition): void {
    if (this.endArrivals.arrived(scroller, position)) this.onListEnd();
  }

  /** The end of the tables (or of the lobby strip): a full first page or more asks for the next one. */
  onListEnd(): void {
    if (this.desks.length >= NEXT_PAGE_FROM) void this.loadDesks(false);
  }

  /** Shows a body and keeps the choice for the next start. */
  changeTabIndex(index: number): void {
    this.tabIndex = index;
    UniversalBox.saveNightBarTabIndex(index);
  }

  loadTabIndex(): void {
    this.tabIndex = UniversalBox.nightBarTabIndex;
  }

  /** The record player's taps play and pause; the player's current track is the one marked. */
  private wireMusic(): void {
    this.recordPlayerKey.currentState.onToggle = (playing) => {
      if (playing) {
        // With no track at that index nothing is marked, and the player plays nothing.
        this.setCurrentMusic(this.musics[this.playIndex] ?? noMusic());
        void this.musicPlayer.play();
      } else {
        this.setCurrentMusic(noMusic());
        void this.musicPlayer.pause();
      }
    };
    this.unsubscribeIndex = this.musicPlayer.indexNotifier.addListener((index) =>
      this.setCurrentMusic(this.musics[index] ?? noMusic(), index),
    );
  }

  private setCurrentMusic(music: NightBarMusic, playIndex = this.playIndex): void {
    this.currentMusic = music;
    this.playIndex = playIndex;
  }

  /** The service's tracks replace the list, the built-in one included. */
  async loadMusic(): Promise<void> {
    const reply = await this.send(new NightBarMusicApi(new CancelToken()), {});
    if (reply?.data === undefined || reply.data === null) return;
    let musics: NightBarMusic[];
    try {
      musics = readMusics(reply.data);
    } catch (error) {
      log(`NightBarController.loadMusic: ${errorText(error)}`);
      return;
    }
    this.takeMusics(musics);
    this.loadAudio();
  }

  private takeMusics(musics: NightBarMusic[]): void {
    this.musics = musics;
  }

  /** The playlist follows the tracks, one address per track (empty for a track without one). */
  loadAudio(): void {
    this.musicPlayer.setPlaylist(this.musics.map((music) => music.url ?? ''));
  }

  /** A music row's tap: the current row pauses, another one plays. */
  playMusic(music: NightBarMusic): void {
    if (!music.url) return;
    const recordPlayer = this.recordPlayerKey.currentState;
    if (music === this.currentMusic) {
      recordPlayer.pause();
      void this.musicPlayer.pause();
      this.setCurrentMusic(noMusic());
      return;
    }
    this.setCurrentMusic(music);
    recordPlayer.play();
    void this.musicPlayer.playAt(this.musics.indexOf(music));
  }

  /** The member sits at a table. */
  get isSeated(): boolean {
    return this.myDesk.id != null;
  }

  get isOpen(): boolean {
    return this.businessHours.opening === 1;
  }

  /** The round's key, or the empty text when the hours name none. */
  private get roundKey(): string {
    return this.businessHours.roundKey ?? '';
  }

  get isLobbyOpen(): boolean {
    return this.lobbyUsers.length > 0 && this.isOpen;
  }

  setSeating(seating: boolean): void {
    this.isSeating = seating;
  }

  setLoadingDesks(loading: boolean): void {
    this.isLoadingDesks = loading;
  }

  setBusinessHours(hours: NightBarBusinessHours): void {
    this.businessHours = hours;
  }

  setLobbyUsers(users: User[]): void {
    this.lobbyUsers = users;
  }

  settleLobby(): void {
    this.isLobbySettled = true;
  }

  /**
   * Sends the request with a fresh cancel token. Answers the reply that reached the success callback,
   * or undefined when the request failed (logged) or was cancelled.
   */
  private async send(
    api: BaseApi,
    fields: { query?: FieldMap; body?: FieldMap },
  ): Promise<ReplyMap | undefined> {
    this.requests.add(api.cancelToken);
    let success: ReplyMap | undefined;
    try {
      await api.request({ ...fields, successCallBack: (reply) => (success = reply) });
    } catch (error) {
      if (!this.isClosed) log(`${api.constructor.name}: ${errorText(error)}`);
      return undefined;
    } finally {
      this.requests.delete(api.cancelToken);
    }
    return this.isClosed ? undefined : success;
  }

  /** A page of tables: a refresh starts again at page 1 and also learns the member's own table. */
  async loadDesks(isRefresh = true): Promise<void> {
    if (this.isLoadingDesks) return;
    // A refresh asks for page 1; `page` itself changes only with a readable reply.
    const page = isRefresh ? 1 : this.page;
    this.setLoadingDesks(true);
    const reply = await this.send(new NightBarDesksApi(new CancelToken()), { query: { page } });
    this.setLoadingDesks(false);
    if (reply?.data === undefined || reply.data === null) return;
    // Everything is read before anything changes: an unreadable reply leaves the list as it was.
    let listed: NightBarDeskModel[];
    let mine: NightBarDeskModel | undefined;
    try {
      listed = readDeskList(reply.data);
      const own: unknown = reply.my_desk;
      mine = isRefresh && own !== undefined && own !== null ? readDesk(own) : undefined;
    } catch (error) {
      log(`NightBarController.loadDesks: ${errorText(error)}`);
      return;
    }
    this.takeDesks(listed, page, isRefresh, mine);
    if (mine) this.showSeatMatchDialog();
  }

  private takeDesks(
    listed: NightBarDeskModel[],
    page: number,
    isRefresh: boolean,
    mine: NightBarDeskModel | undefined,
  ): void {
    const desks = isRefresh ? [] : [...this.desks];
    if (isRefresh) this.myDesk = mine ?? new NightBarDeskModel();
    for (const desk of listed) {
      // Tables without an id count as the same table.
      if (!desks.some((shown) => shown.id === desk.id)) desks.push(desk);
    }
    this.desks = desks;
    this.page = listed.length > 0 ? page + 1 : page;
  }

  /** The members in the lobby; asked for only while the bar is open. */
  async loadLabbyUsers(): Promise<void> {
    if (!this.isOpen) return;
    const reply = await this.send(new LabbyUsersApi(new CancelToken()), { body: { size: LOBBY_SIZE } });
    const data: unknown = reply?.data;
    if (!isJsonMap(data) || data.list === undefined || data.list === null) return;
    try {
      this.setLobbyUsers(readUsers(data.list));
    } catch (error) {
      log(`NightBarController.loadLabbyUsers: ${errorText(error)}`);
    }
  }

  /**
   * The stored hours at once (they read back closed), then the service's; each reply may bring the
   * round's seat match and, while open, the lobby.
   */
  async loadBusinessHours(): Promise<void> {
    try {
      await this.loadHoursAndLobby();
    } finally {
      // The first word on the lobby is drawn in its reply's task and the tables under it in a task of
      // their own: drawn together, they made the main menu's longest task once it was on screen.
      if (!this.isLobbySettled) await nextTask();
      if (!this.isClosed) this.settleLobby();
    }
  }

  private async loadHoursAndLobby(): Promise<void> {
    this.setBusinessHours(UniversalBox.nightBarBussniessHours ?? NightBarBusinessHours.fromJson({}));
    const reply = await this.send(new NightBarBusniessHoursApi(new CancelToken()), {});
    if (reply?.data === undefined || reply.data === null) return;
    let hours: NightBarBusinessHours;
    try {
      if (!isJsonMap(reply.data)) throw new TypeError('"data" is not an hours record');
      hours = NightBarBusinessHours.fromJson(reply.data);
    } catch (error) {
      log(`NightBarController.loadBusinessHours: ${errorText(error)}`);
      return;
    }
    UniversalBox.saveNightBarBussniessHours(hours);
    this.setBusinessHours(hours);
    this.showSeatMatchDialog();
    await this.loadLabbyUsers();
  }

  /** A tap on a seat that may be taken. */
  onSeat(desk: NightBarDeskModel): void {
    if (!this.isSeated) {
      this.siteDown(desk);
      return;
    }
    if (!this.isOpen) {
      showBarNotice(
        tr('night_bar_dialog_cant_change_seat_body'),
        tr('night_bar_dialog_cant_change_seat_cancel'),
      );
      return;
    }
    const round = this.businessHours.roundKey;
    if (!round) return;
    if (UniversalBox.getChangeSeatCount(round) >= SEAT_CHANGES_PER_ROUND) {
      showBarNotice(
        tr('night_bar_dialog_run_out_of_change_seat_body'),
        tr('night_bar_dialog_run_out_of_change_seat_cancel'),
      );
      return;
    }
    const title = trParams('night_bar_dialog_confirm_change_seat_body', {
      from: plainDeskName(this.myDesk.id),
      to: plainDeskName(desk.id),
    });
    showBarNotice(title, tr('night_bar_dialog_confirm_change_seat_cancel'), {
      label: tr('night_bar_dialog_confirm_change_seat_action'),
      run: () => void this.execSite(desk),
    });
  }

  /** Asks before the member takes a first seat. */
  siteDown(desk: NightBarDeskModel): void {
    showBarNotice(tr('night_bar_dialog_confirm_seat_body'), tr('night_bar_dialog_confirm_seat_cancel'), {
      label: tr('night_bar_dialog_confirm_seat_action'),
      run: () => void this.execSite(desk),
    });
  }

  /** Takes the seat: a first seat, or a change away from the member's table. */
  async execSite(desk: NightBarDeskModel): Promise<void> {
    const own = UniversalBox.profile;
    if (!own?.userId) return;
    this.setSeating(true);
    const originalDeskId = this.myDesk.id;
    const body: FieldMap = {
      user: encodeJson(NightBarUser.fromUser(own).toJson()),
      user_id: own.userId,
      ...(originalDeskId != null && { original_desk_id: originalDeskId }),
      ...(desk.id != null && { desk_id: desk.id }),
    };
    const reply = await this.send(new NightBarSiteDownApi(new CancelToken()), { body });
    this.setSeating(false);
    if (!reply) return;
    if (typeof reply.message === 'string') {
      ToastTool.show(reply.message);
      void this.loadDesks();
      return;
    }
    if (!isJsonMap(reply.data)) return;
    let seated: NightBarDeskModel;
    try {
      seated = readDesk(reply.data);
    } catch (error) {
      log(`NightBarController.execSite: ${errorText(error)}`);
      return;
    }
    // A change is counted by what was sent, so a refresh landing meanwhile cannot change the count.
    if (originalDeskId != null) UniversalBox.incrementChangeSeatCount(this.roundKey);
    this.takeSeat(desk, seated);
    this.showSeatSuccessful();
  }

  private takeSeat(tapped: NightBarDeskModel, seated: NightBarDeskModel): void {
    if (tapped.id != null) this.desks = this.desks.filter((listed) => listed.id !== tapped.id);
    this.myDesk = seated;
  }

  /** While open the seat match follows; while closed, the success notice counts down to the opening. */
  showSeatSuccessful(): void {
    if (this.isOpen) {
      this.showSeatMatchDialog();
      return;
    }
    showSeatSuccess(this.businessHours);
  }

  /** The first time in a round that the bar is open and the member's table is full. */
  showSeatMatchDialog(): void {
    if (!this.isOpen) return;
    const desk = this.myDesk;
    if (desk.id == null || !desk.user1 || !desk.user2) return;
    const round = this.roundKey;
    if (!UniversalBox.isFirstOpenApp(round)) return;
    const partner = tablePartner(desk, UniversalBox.profile)!;
    UniversalBox.saveMatchSeatsUsers(round, [intFromText(partner.userId ?? '') ?? 0]);
    showSeatMatch(desk, partner.nickname ?? '', () => {
      void guard('IMIsarTool.startChat', () => IMIsarTool.startChat(partner.toUser()));
    });
    UniversalBox.markFirstOpenApp(round);
  }
}
