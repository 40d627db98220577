export { BadAnswerError, badAnswerText } from './bad-answer-error';
export { checkedBody, checkedData } from './checked';
export { listOf } from './list-of';
export { recordOf } from './record-of';
