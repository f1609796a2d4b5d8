import { useState } from 'react';
import { View } from 'react-native';

import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassInput } from '@/core/widgets/glassInput';
import { GallerySection, galleryStyles } from '@/features/gallery/presentation/gallerySection';

/** A search field on the page, and a form on glass: label, error, password and a long text. */
export function InputsSection() {
  const [plain, setPlain] = useState('');
  const [title, setTitle] = useState('');
  const [email, setEmail] = useState('not-an-address');
  const [password, setPassword] = useState('hunter22');
  const [bio, setBio] = useState('Prompts for tidy prose.');
  return (
    <GallerySection title="Inputs">
      <GlassInput
        value={plain}
        onChangeText={setPlain}
        placeholder="Search prompts"
        leadingIcon="search"
      />
      <View style={galleryStyles.gap12} />
      <GlassContainer padding={16} gap={12}>
        <GlassInput
          testID="title-input"
          label="Title"
          placeholder="Give your prompt a name"
          value={title}
          onChangeText={setTitle}
        />
        <GlassInput
          testID="email-input"
          label="Email"
          value={email}
          onChangeText={setEmail}
          leadingIcon="mail-outline"
          errorText="Enter a valid e-mail address"
          keyboardType="email-address"
        />
        <GlassInput
          testID="password-input"
          label="Password"
          value={password}
          onChangeText={setPassword}
          leadingIcon="lock-closed-outline"
          obscure
        />
        <GlassInput
          label="Bio (at most 60 characters)"
          value={bio}
          onChangeText={setBio}
          maxLines={4}
          minLines={3}
          maxLength={60}
        />
      </GlassContainer>
    </GallerySection>
  );
}
