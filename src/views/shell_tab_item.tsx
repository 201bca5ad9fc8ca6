import { type ReactElement, useEffect } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { assetImage } from '../common/assets';
import { type CommonPageController, fireAndForget } from '../controllers/common_page_controller';
import type { Page } from '../platform/route_types';
import { w } from '../platform/scale';
import { InkWellUtil } from '../utils/ink_well_util';

export const TAB_ORANGE = '#FF6A18';
export const TAB_GREY = '#9696A0';

export interface ShellTabItemProps {
  common: CommonPageController;
  icon: string;
  index: number;
  colour: string;
  label: string;
  /** The shell's label look (its size differs per shell). */
  labelStyle: TextStyle;
  /** The personal tab, which checks the login when chosen. */
  meIndex: number;
}

/** One tappable tab of a tab shell: icon over label. */
export function shellTabItem({
  common,
  icon,
  index,
  colour,
  label,
  labelStyle,
  meIndex,
}: ShellTabItemProps): ReactElement {
  return (
    <View key={label} style={shellTabStyles.item}>
      {InkWellUtil.shakeProofInkWell(
        <View style={shellTabStyles.itemInner}>
          <Image source={assetImage(icon)} style={{ width: w(24), height: w(24) }} />
          <Text style={[labelStyle, { color: colour }]}>{label}</Text>
        </View>,
        () => {
          common.setCurrentIndex(index);
          if (index === meIndex) fireAndForget(common.checkLogin(false), '登录检查');
        },
        { testID: `tab-${index}`, style: shellTabStyles.itemInner },
      )}
    </View>
  );
}

/** Picks the colour and icon of tab `index` by whether it is the selected one. */
export function tabLook(selected: number) {
  return {
    colour: (index: number) => (index === selected ? TAB_ORANGE : TAB_GREY),
    icon: (index: number, on: string, off: string) => (index === selected ? on : off),
  };
}

/** The tab pages stacked in place; only the current one shows, the others keep their state. */
export function shellTabBody(tabPages: Page[], index: number): ReactElement {
  return (
    <View style={shellTabStyles.body}>
      {tabPages.map((tab, i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { display: i === index ? 'flex' : 'none' }]}>
          {tab.build()}
        </View>
      ))}
    </View>
  );
}

/** A tab shell checks for a new app version once it is shown. */
export function useShellVersionCheck(common: CommonPageController): void {
  useEffect(() => {
    fireAndForget(common.checkAppVersion(false), '版本检查');
  }, [common]);
}

export const shellTabStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  item: { flex: 1 },
  itemInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
