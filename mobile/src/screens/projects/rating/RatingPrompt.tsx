/*
 * Walks the user through a short rating dialogue in one sheet, with the step held in local state.
 * Confirming the stars saves the rating and branches to a store review or a feedback form. Every
 * way out goes through close, which records that the user was asked and puts the local state back
 * to the start. Network calls run in the background and never hold up the dialogue.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { Icon } from '@components/Icon';
import { Input } from '@components/Input';
import { ModalSheet } from '@components/ModalSheet';
import { Typography } from '@components/Typography';
import reviews from '@images/reviews.png';
import { COLORS } from '@model';

import type { RatingActions } from './ratingActions';

export interface RatingPromptProps {
  visible: boolean;
  onClose: () => void;
  actions: RatingActions;
}

/**
 * The star step leads to one of the other two, and only close leads back to it.
 */
type Step = 'star' | 'success' | 'feedback';

const STARS = [1, 2, 3, 4, 5] as const;
/**
 * The comparison is strict: 3 stars still lead to the feedback form, 4 and 5 to the store review.
 */
const HIGH_RATING = 3;

/** Asks for one to five stars, then for a store review or for feedback; closing marks the user rated. */
export function RatingPrompt({ visible, onClose, actions }: RatingPromptProps) {
  // Undefined until a star is tapped, which keeps Confirm disabled; a later tap simply replaces
  // the choice.
  const [rating, setRating] = useState<number | undefined>(undefined);
  const [feedback, setFeedback] = useState('');
  const [step, setStep] = useState<Step>('star');

  const confirmRating = () => {
    // The step changes before the save is answered, so a slow or failing connection does not keep
    // the user on the stars.
    setStep(rating !== undefined && rating > HIGH_RATING ? 'success' : 'feedback');
    // The event is logged only after the rating was saved. A failed save is swallowed by the
    // second handler, and the dialogue carries on.
    actions.saveRating(rating).then(
      () => actions.logEvent('reviews - success : star rating', { rating }),
      () => undefined,
    );
  };

  const close = () => {
    // Runs even when the user leaves without picking a star. Its failure is ignored so that the
    // sheet still closes.
    actions.markRated().catch(() => undefined);
    // The sheet is hidden through visible and this component may stay mounted, so without these
    // resets the next opening would show the old step, stars and text.
    setStep('star');
    setRating(undefined);
    setFeedback('');
    onClose();
  };

  const giveFeedback = () => {
    // The text travels only as a property of this analytics event; it is not stored with the
    // rating.
    actions.logEvent('reviews - success : feedback submitted', { feedback });
    close();
  };

  // The review button leaves the sheet open, so from the success step the sheet's own closing is
  // the way out.
  return (
    <ModalSheet visible={visible} onClose={close}>
      {step === 'star' ? (
        <View style={styles.step}>
          <Typography h2 center>
            How would you rate your experience with Pellaro so far?
          </Typography>
          <View style={styles.stars}>
            {STARS.map((star) => (
              <Icon
                key={star}
                name={rating !== undefined && rating >= star ? 'md-star' : 'md-star-outline'}
                size={60}
                padding={0}
                color={COLORS.PURPLE}
                onPress={() => setRating(star)}
                accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
              />
            ))}
          </View>
          <Button disabled={rating === undefined} onPress={confirmRating}>
            Confirm
          </Button>
        </View>
      ) : null}
      {step === 'success' ? (
        <View style={styles.step}>
          <Typography h2 center>
            Mission accomplished!
          </Typography>
          <Typography center>
            Want to help us out? If you leave us a review in the app store, it would make our little
            stopwatch robot guy smile.
          </Typography>
          <Image
            source={reviews}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={styles.illustration}
          />
          <Button onPress={() => void actions.openStoreRating().catch(() => undefined)}>
            Review Pellaro
          </Button>
        </View>
      ) : null}
      {step === 'feedback' ? (
        <View style={styles.step}>
          <Typography h2 center>
            We have some work to do...
          </Typography>
          <Typography center>
            Our goal is always 5 star satisfaction and we could use your help to get there. We
            implement user feedback daily, so let us know how we can improve Pellaro!
          </Typography>
          <Input
            label="Feedback"
            textarea
            maxLength={300}
            value={feedback}
            onChangeText={setFeedback}
          />
          <Button onPress={giveFeedback}>Give Feedback</Button>
        </View>
      ) : null}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  step: { gap: 20, paddingVertical: 20 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  illustration: { width: 320, height: 125, alignSelf: 'center' },
});
