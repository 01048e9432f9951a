/** The attributes as they are: react-native-web hands them to the element it draws. */
export const webProps = (props: Record<string, string | undefined>): object => props;
