import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { ArticleDetailPageController } from '../../controllers/article_controller/article_detail_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { optionalIntArg, strArg } from '../../platform/routes/route_args';
import { noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { HtmlContent } from './html_content';

// The body starts at the edge of the scrolling area; every other tag keeps the renderer's look.
const TAGS_STYLES: MixedStyleRecord = { body: { margin: 0, padding: 0 } };

/** One server article, opened with "articleId" and "title". */
export class ArticleDetailPage implements Page {
  readonly controller: ArticleDetailPageController;
  /** Undefined when the route gave no whole number: nothing can be loaded then. */
  readonly articleId: number | undefined;
  readonly title: string;

  constructor() {
    this.controller = ControllerRegistry.put(new ArticleDetailPageController());
    const args = RouteManager.arguments;
    this.articleId = optionalIntArg(args, 'articleId');
    this.title = strArg(args, 'title');
  }

  build() {
    return <ArticleDetailView page={this} />;
  }

  /** Starts a load of the article; a failure ends quietly. */
  load(): void {
    if (this.articleId === undefined) return;
    this.controller.getArticleDetail(this.articleId).catch((e: unknown) => console.warn('加载文章失败', e));
  }
}

function ArticleDetailView({ page }: { page: ArticleDetailPage }) {
  // The screen is built again when its metrics change, and every build loads the article.
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    page.load();
  }, [page, width, height]);
  return (
    <View style={styles.page}>
      {commonAppBar({ title: page.title })}
      <ScrollView {...noGlowScrollProps} style={styles.scroll}>
        <ArticleBody controller={page.controller} />
      </ScrollView>
    </View>
  );
}

/** Redraws on the controller's update() only, not on each change of the record. */
const ArticleBody = observer(function ArticleBody({
  controller,
}: {
  controller: ArticleDetailPageController;
}) {
  watchUpdates(controller);
  const html = untracked(() => controller.articleDetail.content) ?? '';
  return <HtmlContent testID="article-body" html={html} tagsStyles={TAGS_STYLES} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
});
