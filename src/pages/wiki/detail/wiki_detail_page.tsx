// The article page, until the reader with its web view lands: the title, the plain text and the
// pictures of the article (a tap opens the picture viewer). May close with "del".
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ContentApi } from '../../../http/content_api';
import { readData } from '../../../http/reply';
import { ContentDetail } from '../../../json_model/content_detail';
import { filterHtml } from '../../../utils/filter_html';
import { makeStyles } from '../../../utils/make_styles';
import { push } from '../../../utils/nav';
import { useScale } from '../../../utils/screen';
import { basicColor, fontSize, space, textTitle } from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { RoundedImage } from '../../../widgets/rounded_image';

export interface WikiDetailPageProps {
  id: number;
  scrollToComments?: boolean;
}

export function WikiDetailPage({ id }: WikiDetailPageProps): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const [detail, setDetail] = useState<ContentDetail | undefined>();
  useEffect(() => {
    let live = true;
    void ContentApi.getDetail({ id }).then((reply) => {
      const model = readData(reply, (data) => ContentDetail.fromJson(data));
      if (live && model) setDetail(model);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // Once per body, not per render.
  const html = useMemo(() => (detail ? filterHtml(detail.content) : undefined), [detail]);
  const images = (html?.images ?? []).filter((src): src is string => typeof src === 'string' && src !== '');
  const width = u.width - u(2 * space.xl);
  return (
    <PlaceholderPage title="文章" testID={`article-page-${id}`}>
      {detail ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <AppText style={styles.title}>{detail.title ?? ''}</AppText>
          <AppText style={styles.text}>{html?.summary.trim() ?? ''}</AppText>
          {images.map((src, index) => (
            <View key={`${index}-${src}`} style={styles.picture}>
              <RoundedImage
                url={src}
                width={width}
                height={width * 0.6}
                size="middle"
                onTap={() => void push('ImgViewPage', { images, index })}
                testID="article-page-picture"
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </PlaceholderPage>
  );
}

const useStyles = makeStyles((u) => ({
  scroll: { alignSelf: 'stretch' },
  content: { padding: u(space.xl) },
  title: { fontSize: u(fontSize.pageTitle), fontWeight: 'bold', color: textTitle, marginBottom: u(space.block) },
  text: { fontSize: u(fontSize.text), lineHeight: u(22), color: basicColor },
  picture: { marginTop: u(space.block) },
}));
