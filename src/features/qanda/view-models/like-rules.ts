/** A question's answer row: its like count and state as the patient presses like and unlike. */
import type { AnswerDomain } from '../../../domain/answer-domain';

export interface LikeState {
  /** The count as loaded. */
  initialLikes: number;
  initiallyLiked: boolean;
  liked: boolean;
  /** The count shown. */
  likes: number;
  /** A like or unlike request runs. */
  busy: boolean;
}

export function initialLikeState(answer: AnswerDomain): LikeState {
  const likes = answer.numberOfLikes ?? 0;
  const liked = answer.liked === true;
  return { initialLikes: likes, initiallyLiked: liked, liked, likes, busy: false };
}

/**
 * The row after a like (`like` true) or unlike that the service accepted: the count always follows
 * from the count as loaded, so repeated presses move between the same two values.
 */
export function afterLikeChange(state: LikeState, like: boolean): LikeState {
  const { initialLikes, initiallyLiked } = state;
  if (like) return { ...state, liked: true, likes: initiallyLiked ? initialLikes : initialLikes + 1 };
  return { ...state, liked: false, likes: initiallyLiked ? initialLikes - 1 : initialLikes };
}
