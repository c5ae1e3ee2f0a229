import { isValidElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Box, Label } from '../../components/lightViews';
import { HtmlView } from '../html/HtmlView';
import type { MessageRecord } from '../MessageRecord';
import { HTML_IMAGE_MAX, Style } from './bubbleStyles';
import { field } from './fields';

/** Pre-built emoticon elements of a text, when the record carries usable ones. */
function elementsOf(record: MessageRecord): ReactNode | undefined {
  const e = record.elements;
  if (e === undefined || e === null || e === false || e === '') return undefined;
  if (Array.isArray(e) || isValidElement(e) || typeof e === 'string') return e as ReactNode;
  return undefined;
}

export function VisitorText({ record }: { record: MessageRecord }) {
  const elements = elementsOf(record);
  return (
    <Box style={Style.visBubble} testID="msg-vis-text">
      {elements !== undefined ? (
        <Text selectable style={Style.visText}>
          {elements}
        </Text>
      ) : (
        // plain text: nothing inside reads the text around it
        <Label selectable style={Style.visText}>
          {field(record, 'content')}
        </Label>
      )}
    </Box>
  );
}

/** Agent text: emoticon elements, else the content as (sanitised) HTML. */
export function AgentText({ record, trim }: { record: MessageRecord; trim?: boolean }) {
  const elements = elementsOf(record);
  const content = field(record, 'content');
  return (
    <Box style={Style.staffBubble} testID="msg-staff-text">
      {elements !== undefined ? (
        <Text selectable style={Style.staffText}>
          {elements}
        </Text>
      ) : (
        <HtmlView html={trim ? content.trim() : content} color="#fff" fontSize={14} maxImageWidth={HTML_IMAGE_MAX} />
      )}
    </Box>
  );
}

/** A system text in the agent's column: the trimmed content as HTML in the agent bubble. */
export function SystemHtmlText({ record }: { record: MessageRecord }) {
  return <AgentText record={{ ...record, elements: undefined }} trim />;
}
