/*
 * Runs the app's start in a fixed order: storage permission, update check, then an update offer or
 * the resumed login. A dialog opens only for a newer version that was not the last one offered;
 * otherwise the login goes on by itself. Cancelling the offer joins that same login path, while
 * accepting it downloads and installs the package and ends at the login screen, or reloads where
 * packages can't be downloaded. The steps are asynchronous, so `alive` tells late results whether
 * the screen is still mounted.
 */
import { Component } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { loadWorkBench } from '../../app/loadWorkBench';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { RouterNames } from '../../constants/RouterNames';
import { ajax } from '../../services/http/request';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { log } from '../../utils/Log';
import { NativeUtil } from '../../utils/NativeUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { autoLogin } from './autoLogin';
import { EntryLogo } from './EntryLogo';
import { askStoragePermission, CAN_DOWNLOAD, downloadPackage, reloadApp } from './packageDownload';
import { resetTo } from './resetTo';
import { UPDATE_PLATFORM, updateServer } from './serverChoice';
import { UpdateDialog } from './UpdateDialog';
import { noteOffered, wasOffered } from './updateOffers';
import { isNewerVersion, readDescription, updateAddress, updatePrompt } from './updateCheck';

/**
 * The login waits for the update check to settle, so this bounds how long a silent update server
 * can hold it up.
 */
const UPDATE_TIMEOUT_MS = 5000;
const INSTALL_DELAY_MS = 500;
const AFTER_INSTALL_MS = 200;
/**
 * Track and fill share this width, so a fraction of 0.25 draws 50 and a full download fills the
 * bar exactly.
 */
const PROGRESS_WIDTH = 200;

interface Offer {
  title: string;
  message: string;
  version: string;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function updateFile(file: string): string {
  return updateAddress(updateServer(), UPDATE_PLATFORM, ConfigUtil.getLanguage(), ConfigUtil.getBuildType(), file);
}

/** The first screen: checks for a newer package, then resumes the last login or opens the login screen. */
export class AppEntry extends Component<ScreenProps, { progress?: number; offer: Offer | null }> {
  /**
   * An undefined progress shows the loading text; any number, 0 included, switches to the bar.
   */
  state: { progress?: number; offer: Offer | null } = { progress: undefined, offer: null };
  private alive = false;

  componentDidMount() {
    this.alive = true;
    // `finally` starts the check whether the permission is granted or refused; `download` asks
    // again when it really needs it.
    void askStoragePermission().finally(() => void this.checkUpdate());
  }

  componentWillUnmount() {
    this.alive = false;
  }

  private toLogin = () => resetTo(RouterNames.Login);

  private async resume() {
    // A rejected login attempt becomes false, so it leads to the login screen like a refused one.
    const ok = await autoLogin().catch((e: unknown) => {
      log('autoLogin', e);
      return false;
    });
    if (!this.alive) return;
    if (!ok) return this.toLogin();
    // the workbench's chunk comes while this screen still shows its loading text
    await loadWorkBench().catch((e: unknown) => log('workbench chunk not loaded', e));
    // Reached even when the chunk failed to load, since that error is only logged; the screen may
    // have gone during the wait.
    if (this.alive) resetTo(RouterNames.WorkBench);
  }

  private async checkUpdate() {
    if (Platform.OS === 'ios') return this.resume();
    let offered: Offer | null = null;
    try {
      // The current time makes each address different, so a cached description is not reused.
      const reply = await ajax({ url: updateFile(`app.json?v=${Date.now()}`), method: 'GET', timeout: UPDATE_TIMEOUT_MS });
      const description = readDescription(reply);
      if (description && isNewerVersion(description.version, NativeUtil.getApplicationVersion())) {
        offered = { ...updatePrompt(description.history), version: description.version };
      }
    } catch (e) {
      log('update check skipped', e);
    }
    // each version is offered once: after "下载" a page may still be served from an older build
    if (offered && (await wasOffered(offered.version))) offered = null;
    // Noted before the dialog opens, so a cancelled offer is not repeated at the next start.
    if (offered) await noteOffered(offered.version);
    if (!this.alive) return;
    if (offered) this.setState({ offer: offered });
    else await this.resume();
  }

  private async download(version: string) {
    if (!CAN_DOWNLOAD) {
      reloadApp();
      return;
    }
    if (!(await askStoragePermission())) return this.toLogin();
    try {
      // The version goes into the query and the saved file's name, so two versions share neither
      // address nor file.
      const path = await downloadPackage(updateFile(`tolvo.apk?v=over-${version}`), version, (progress) => {
        if (this.alive) this.setState({ progress });
      });
      await wait(INSTALL_DELAY_MS);
      NativeUtil.requestInatallApk(path);
      setTimeout(this.toLogin, AFTER_INSTALL_MS);
    } catch (e) {
      log('package download failed', e);
      this.toLogin();
    }
  }

  private onCancel = () => {
    this.setState({ offer: null });
    void this.resume();
  };

  private onDownload = () => {
    // Read first, because the next line clears the offer that holds the version.
    const version = this.state.offer?.version ?? '';
    this.setState({ offer: null });
    void this.download(version);
  };

  render() {
    const { progress, offer } = this.state;
    return (
      <View style={styles.root} testID="entry-screen">
        <EntryLogo size={80} />
        {progress === undefined ? (
          <Text style={styles.loading}>Loading...</Text>
        ) : (
          <View style={styles.bar} testID="download-progress">
            <View style={[styles.barFill, { width: Math.max(0, Math.min(1, progress)) * PROGRESS_WIDTH }]} />
          </View>
        )}
        {offer ? <UpdateDialog title={offer.title} message={offer.message} onCancel={this.onCancel} onDownload={this.onDownload} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  loading: { marginTop: 28, fontSize: 14, color: '#6b6b6b' },
  bar: { marginTop: 28, width: PROGRESS_WIDTH, height: 4, borderRadius: 2, backgroundColor: '#e6e9ee', overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: ThemeUtil.getThemeColor() },
});
export default AppEntry;
