import Box from '@mui/material/Box';
import PersonIcon from '@mui/icons-material/Person';
import { useState, type ReactElement } from 'react';
import { Logger } from '../../common/logger';

const log = new Logger('UserImageViewer');

export interface UserImageViewerProps {
  readonly radius: number;
  /** The empty text means no picture. */
  readonly imageUrl: string;
  /**
   * Also names the placeholder icon; when it is empty, the icon is titled "No picture" instead.
   */
  readonly alt?: string;
}

const avatarColor = '#f86030';

/** A round avatar: the customer's picture, or a white person on the brand circle when there is none. */
export function UserImageViewer({ radius, imageUrl, alt = '' }: UserImageViewerProps): ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = imageUrl !== '' && failedUrl !== imageUrl;
  const size = radius * 2;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: showPicture ? 'transparent' : avatarColor,
      }}
    >
      {showPicture ? (
        <Box
          component="img"
          src={imageUrl}
          alt={alt}
          decoding="async"
          draggable={false}
          onError={() => {
            // Not its address: a customer's picture is theirs.
            log.debug('An avatar failed to load');
            setFailedUrl(imageUrl);
          }}
          sx={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <PersonIcon titleAccess={alt === '' ? 'No picture' : alt} sx={{ color: '#ffffff', fontSize: radius }} />
      )}
    </Box>
  );
}
