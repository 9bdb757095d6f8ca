/*
 * Shows either a shipped document or a single picture under a title bar, depending on the route
 * parameters. For a document, HtmlController loads the text, the change of its content renders
 * this observer again, and the parsed blocks go to HtmlDocumentView. The body is therefore empty
 * at first and stays so if the text cannot be read. A picture bypasses the controller's loading
 * and goes straight to ImageX.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Linking, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FONT_FAMILY } from '@/common/theme/AppTheme';
import { useController } from '@/kit/controller/useController';
import { parseHtmlDocument } from '@/kit/html/parseHtmlDocument';
import { HtmlDocumentView, type HtmlDocumentStyles } from '@/kit/ui/HtmlDocumentView';
import { ImageX } from '@/kit/ui/ImageX';
import { h, sp, w } from '@/kit/ui/screen';
import { MyAppBar } from '@/widgets/MyAppBar';
import { topEdgeLine } from '@/widgets/topEdgeLine';

import { HtmlController } from './HtmlController';

/**
 * All fields are optional. If both assetPath and url are given, the document wins and the url is
 * not used.
 */
export interface HtmlRouteParams {
  title?: string;
  /** A document shipped with the app. */
  assetPath?: string;
  /** A picture to show instead. */
  url?: string;
}

const TEXT = AppColors.onSurface;

/**
 * Built once when the module loads, so the scaled sizes are fixed from then on and the object is
 * the same for each render.
 */
const documentStyles: HtmlDocumentStyles = {
  body: { color: TEXT, fontSize: sp(14), lineHeight: sp(22), fontFamily: FONT_FAMILY },
  headings: {
    h1: { fontSize: sp(20), fontWeight: '700', textAlign: 'center', marginBottom: h(12) },
    h2: { fontSize: sp(16), fontWeight: '600', marginTop: h(14), marginBottom: h(6) },
  },
  paragraph: { marginBottom: h(8) },
  list: { marginBottom: h(8) },
  item: { marginBottom: h(4) },
  link: { color: AppColors.primary },
};

// Only web links leave the app.
const openLink = (href: string) => void (/^https?:\/\//.test(href) && Linking.openURL(href));

/** A shipped document as rich text, or a picture (a licence) by its URL. */
export const HtmlPage = observer(function HtmlPage({ route }: { route: { params?: HtmlRouteParams } }) {
  const { title = '', assetPath, url } = route.params ?? {};
  const controller = useController(() => new HtmlController(assetPath));
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Parsing is repeated when the content changes, not on renders caused by a new window size or
  // new insets.
  const blocks = useMemo(() => parseHtmlDocument(controller.content), [controller.content]);
  // An empty assetPath counts as none, so it leads to the picture form, just as the controller
  // skips loading for it.
  const picture = !assetPath;
  return (
    <View testID="html-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={title} />
      {picture ? (
        <View
          testID="html-picture"
          style={[
            { flex: 1, overflow: 'hidden', backgroundColor: '#F6F7F8', alignItems: 'center', justifyContent: 'center' },
            topEdgeLine,
          ]}
        >
          <ImageX label={title} type="network" source={url} width={width} height={height} fit="contain" />
        </View>
      ) : (
        <ScrollView
          testID="html-document"
          style={[{ flex: 1 }, topEdgeLine]}
          contentContainerStyle={{ padding: w(10), paddingBottom: w(10) + insets.bottom }}
          showsVerticalScrollIndicator
          persistentScrollbar
        >
          <HtmlDocumentView blocks={blocks} styles={documentStyles} onLinkPress={openLink} />
        </ScrollView>
      )}
    </View>
  );
});
