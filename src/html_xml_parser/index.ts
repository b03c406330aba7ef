export { Attribute, type AttributeMap } from './attribute';
export { HTMLParser, type HtmlHandlers, empty, makeMap } from './html_parser';
export { MarkupUtils } from './markup_utils';
export { CommentNode, ElementNode, Node, type NodeMap, type NodeType, RootNode, TextNode } from './node';
