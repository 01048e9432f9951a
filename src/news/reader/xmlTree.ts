import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** An element as the ordered parser gives it: `{ [tag]: children, ':@'?: attributes }`; text is `{ '#text': … }`. */
export type XmlNode = Record<string, unknown>;

const attributesKey = ':@';
const textKey = '#text';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  // The XML entities and numeric references only; HTML's named references are left to the text
  // rule. The parser takes a table here, though its types admit only a flag.
  htmlEntities: { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" } as unknown as boolean,
});

export function tagOf(node: XmlNode): string | null {
  for (const key in node) if (key !== attributesKey && key !== textKey) return key;
  return null;
}

export const childrenOf = (node: XmlNode): XmlNode[] => {
  const tag = tagOf(node);
  return tag ? (node[tag] as XmlNode[]) : [];
};

export const elements = (node: XmlNode, name: string): XmlNode[] =>
  childrenOf(node).filter((child) => tagOf(child) === name);

export const firstElement = (node: XmlNode, name: string): XmlNode | undefined =>
  childrenOf(node).find((child) => tagOf(child) === name);

export function attribute(node: XmlNode | undefined, name: string): string | null {
  const attributes = node?.[attributesKey] as Record<string, string> | undefined;
  const value = attributes?.[name];
  return typeof value === 'string' ? value : null;
}

/** All descendant text in document order, CDATA included. */
export function innerText(node: XmlNode): string {
  if (textKey in node) return String(node[textKey]);
  let text = '';
  for (const child of childrenOf(node)) text += innerText(child);
  return text;
}

export const childText = (node: XmlNode, name: string): string | null => {
  const found = firstElement(node, name);
  return found ? innerText(found) : null;
};

/** The document element of well-formed XML; malformed XML is an error. */
export function parseXml(text: string): XmlNode {
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new Error(`Malformed XML at line ${valid.err.line}: ${valid.err.msg}`);
  const root = (parser.parse(text) as XmlNode[]).find((node) => tagOf(node) !== null);
  if (!root) throw new Error('XML without a document element');
  return root;
}
