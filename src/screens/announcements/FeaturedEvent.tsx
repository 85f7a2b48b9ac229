import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import useSWR from 'swr';

import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { paddingS, paddingXS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { feedCacheKeys } from '@/services/content/feedCache';
import { getUpcomingFeaturedEvent } from '@/services/content/queries';
import type { Post } from '@/services/content/types';
import { setHasFeaturedEventAction, setNoFeaturedEventAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { countdownSuffix, eventStartText, parseEventDate, startCountdown } from './countdown';
import { openSiteLink } from './siteLinks';
import { useFontSize } from '@/components/text/useFontSizes';

/** The strip is this many times the font size tall; the player bar rises by as much. */
export const FEATURED_EVENT_HEIGHT_IN_FONT_SIZES = 4;
/** The picture takes this many times the strip's height in width. */
const PICTURE_WIDTH_IN_HEIGHTS = 1.8;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The strip with the community's next featured event, for signed-in members: its picture, title,
 * place and start, with a countdown that is refreshed every minute.
 */
export function FeaturedEvent() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  // Asked whether or not anyone is signed in, so the strip is ready the moment someone is.
  const { data: event } = useSWR<Post | null>(
    feedCacheKeys.upcomingFeaturedEvent,
    getUpcomingFeaturedEvent,
  );
  const [countdown, setCountdown] = useState<{ eventId: number; text: string } | null>(null);

  const eventId = event?.id;
  const eventDate = event?.acf?.event_date;
  const hasEvent = Boolean(event);
  const flagSet = useAppSelector((s) => s.styling.hasFeaturedEvent);
  // The site's featured events all gone while the strip showed: the player bar, which leaves
  // room for the strip while the flag is set, would otherwise float over nothing.
  const emptied = isAuthenticated && event === null && flagSet;
  useEffect(() => {
    if (emptied) dispatch(setNoFeaturedEventAction());
  }, [emptied, dispatch]);
  useEffect(() => {
    if (!isAuthenticated) {
      dispatch(setNoFeaturedEventAction());
      return;
    }
    if (!hasEvent || eventId === undefined) return;
    dispatch(setHasFeaturedEventAction());
    const start = parseEventDate(eventDate);
    if (!start) return;
    // One timer per event; the cleanup stops it when the event, the sign-in or the strip goes.
    return startCountdown(start, (text) => setCountdown({ eventId, text }));
  }, [isAuthenticated, hasEvent, eventId, eventDate, dispatch]);

  if (!isAuthenticated || !event) return null;
  // A countdown worked out for an earlier event is never shown with a new one.
  const countdownText = countdown?.eventId === event.id ? countdown.text : '';
  return <FeaturedEventStrip event={event} countdown={countdownText} />;
}

/** The strip itself, for an event at hand and the countdown worked out for it. */
export function FeaturedEventStrip({ event, countdown }: { event: Post; countdown: string }) {
  const theme = useAppTheme();
  const fontSize = useFontSize();
  const height = FEATURED_EVENT_HEIGHT_IN_FONT_SIZES * fontSize;
  const picture = event._embedded?.['wp:featuredmedia']?.[0]?.source_url;
  const pictureHtml = useMemo(
    () => (picture ? `<img src="${escapeAttribute(picture)}" alt="">` : undefined),
    [picture],
  );
  const openEvent = useMemo(() => ({ a: { onPress: () => openSiteLink(event.link) } }), [event]);
  const { location, google_maps_link: mapLink } = event.acf ?? {};
  const start = parseEventDate(event.acf?.event_date);
  const pictureWidth = PICTURE_WIDTH_IN_HEIGHTS * height;

  return (
    <View
      testID="featured-event"
      style={[
        styles.strip,
        { height, backgroundColor: theme.colors.background, borderTopColor: theme.colors.border },
      ]}
    >
      {pictureHtml ? (
        <Pressable
          testID="featured-event-picture"
          accessibilityRole="link"
          onPress={() => openSiteLink(event.link)}
          style={[styles.picture, { width: pictureWidth, height }]}
        >
          <HtmlRenderer
            type="Content"
            source={{ html: pictureHtml }}
            contentWidth={pictureWidth}
            renderersProps={openEvent}
          />
        </Pressable>
      ) : null}
      <ScrollView
        testID="featured-event-details"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.details}
        contentContainerStyle={styles.detailsContent}
      >
        <View>
          <View testID="featured-event-title">
            <HtmlRenderer type="Content" source={{ html: event.title.rendered }} />
          </View>
          <Text
            testID="featured-event-info"
            numberOfLines={1}
            style={{ color: theme.colors.text, fontSize }}
          >
            {location && mapLink ? (
              <Text
                testID="featured-event-place"
                accessibilityRole="link"
                onPress={() => openSiteLink(mapLink)}
                style={[styles.place, { color: theme.colors.primary }]}
              >
                <MaterialCommunityIcons
                  name="map-marker"
                  size={fontSize - 2}
                  color={theme.colors.primary}
                />
                {` ${location} `}
              </Text>
            ) : null}
            {start ? `- ${eventStartText(start)}${countdownSuffix(countdown)}` : null}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  picture: { overflow: 'hidden', justifyContent: 'center', marginRight: paddingS },
  details: { flex: 1 },
  detailsContent: { alignItems: 'center', paddingRight: paddingS, paddingVertical: paddingXS },
  place: { fontWeight: '700' },
});
