import { CircularProgress, Dialog, DialogContent, DialogTitle } from '@mui/material';

/** Shown while a picture is handed to the share sheet; tapping outside does not close it. */
export function SharingDialog() {
  return (
    <Dialog open aria-labelledby="sharing-dialog-title">
      <DialogTitle id="sharing-dialog-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <CircularProgress aria-label="Sharing" />
      </DialogContent>
    </Dialog>
  );
}
